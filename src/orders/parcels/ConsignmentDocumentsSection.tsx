/*
 * Draws the tiles that fetch a parcel's label and invoice and passes the results on to be saved. A
 * tap calls a cubit, the cubit's new state reaches a listener, and the listener hands that state
 * and the parcel to saveLabel or saveInvoice. The label cubit's state is also read during render,
 * where it switches the spinner and blocks further label taps.
 */
import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, Card, CircularProgress, Typography } from '@mui/material';
import KeyboardArrowRightIcon from '@mui/icons-material/KeyboardArrowRight';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { useCubitListener, useCubitState } from '../../core/state/hooks';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { colors } from '../../core/theme';
import { mirrorInRtl } from '../../core/utils/direction';
import type { Consignment } from '../../models/Consignment';
import { hasLabel, saveInvoice, saveLabel } from './consignmentDocuments';
import { ConsignmentInvoiceCubit, DownloadLabelCubit, DownloadLabelLoading } from './parcelRequestCubits';

/**
 * One element shared by both tiles. The style is a function of the theme because the arrow has to
 * flip in right-to-left layouts.
 */
const arrow = <KeyboardArrowRightIcon sx={(theme) => ({ color: colors.shade, ...mirrorInRtl(theme) })} />;

function DocumentTile({ icon, title, trailing, onTap }: { icon: ReactNode; title: TextKey; trailing: ReactNode; onTap: () => void }) {
  return (
    <Card elevation={0} sx={{ borderRadius: '8px' }}>
      <ButtonBase onClick={onTap} sx={{ width: '100%', minHeight: 56, px: 2, gap: 2, justifyContent: 'flex-start' }}>
        <Box sx={{ color: colors.shade, display: 'flex' }}>{icon}</Box>
        <Typography sx={{ flex: 1, textAlign: 'start', color: colors.text, fontSize: 14, fontWeight: 500 }}>
          {getTranslated(title)}
        </Typography>
        {trailing}
      </ButtonBase>
    </Card>
  );
}

/** The parcel's label (once it has one) and invoice, each saved as a PDF the seller can open. */
export function ConsignmentDocumentsSection({ consignment }: { consignment: Consignment }) {
  // The initialiser form creates each cubit once per mounted section. Building one directly in the
  // render would lose the running request's state on every redraw.
  const [labelCubit] = useState(() => new DownloadLabelCubit());
  const [invoiceCubit] = useState(() => new ConsignmentInvoiceCubit());
  useScreenLifecycle(
    () => {},
    () => {
      labelCubit.close();
      invoiceCubit.close();
    },
  );
  // Success and failure both leave the loading state, so either one brings the arrow back and lets
  // the label be asked for again.
  const labelLoading = useCubitState(labelCubit) instanceof DownloadLabelLoading;
  // The state is passed on unfiltered, so saveLabel itself has to tell a finished label from a
  // loading or failed one.
  useCubitListener(labelCubit, (s) => void saveLabel(s, consignment));
  useCubitListener(invoiceCubit, (s) => void saveInvoice(s, consignment));

  return (
    <Box data-testid="consignment-documents">
      {hasLabel(consignment) && (
        <Box sx={{ mb: '5px' }}>
          <DocumentTile
            icon={<QrCode2Icon />}
            title="Download Label"
            trailing={
              labelLoading ? (
                <CircularProgress size={16} thickness={4} aria-label={getTranslated('Download Label')} sx={{ color: colors.shade }} />
              ) : (
                arrow
              )
            }
            onTap={() => {
              // One label request at a time; the invoice tile takes every tap.
              if (labelLoading) return;
              // The empty fallback satisfies the type: the tile is drawn only when hasLabel holds,
              // and a parcel with a blank shipment id has no label tile.
              void labelCubit.downloadLabel(consignment.trackingDetails?.shipmentId ?? '');
            }}
          />
        </Box>
      )}
      <DocumentTile
        icon={<ReceiptLongIcon />}
        title="Download Invoice"
        trailing={arrow}
        onTap={() => void invoiceCubit.getInvoiceHtml(consignment.id ?? '')}
      />
      <Box sx={{ height: 10 }} />
    </Box>
  );
}
