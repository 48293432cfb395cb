/*
 * Draws the bar in which a seller picks a parcel's next status and its delivery person, then
 * presses a button to send them. Each selector opens a sheet and waits for its promise; the result
 * is merged into one pair of picks, redrawn, and reported to the parent. The bar makes no request
 * itself: the button calls the parent, and the shared UpdateConsignmentStatusCubit tells the bar
 * when an update is running.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useHolder } from '../../../core/holders/HolderTree';
import { getTranslated } from '../../../core/i18n/Translations';
import { capitalize } from '../../../core/i18n/textUtils';
import { useCubitState } from '../../../core/state/hooks';
import { colors } from '../../../core/theme';
import { svgPath } from '../../../core/utils/svgPath';
import { ServerText } from '../../../core/widgets/ServerText';
import type { Consignment } from '../../../models/Consignment';
import type { DeliveryBoy } from '../../../models/DeliveryBoy';
import type { OrderStatus } from '../../OrderStatus';
import { UpdateConsignmentStatusCubit, UpdateConsignmentStatusLoading } from '../parcelRequestCubits';
import { showDeliveryBoyPickerSheet } from './DeliveryBoyPickerSheet';
import { orderStatusNamed, statusLabel } from './statusChoices';
import { showStatusPickerSheet } from './StatusPickerSheet';

export interface ConsignmentStatusBarProps {
  /**
   * Its activeStatus decides which statuses the sheet offers.
   */
  consignment: Consignment;
  /** Told both picks after each one. */
  onChanged: (status: OrderStatus | null, deliveryBoy: DeliveryBoy | null) => void;
  /**
   * Carries no values, so the parent has to use the picks it last received through onChanged.
   */
  onSubmit: () => void;
}

/**
 * Null means not picked, or cleared by dismissing the sheet.
 */
interface Picks {
  status: OrderStatus | null;
  deliveryBoy: DeliveryBoy | null;
}

/** One box of the bar: its text on one line, centred, and the down arrow; the whole box is the control. */
function Selector({ text, testId, onTap }: { text: ReactNode; testId: string; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{ flex: '1 1 0', minWidth: 0, minHeight: 48, px: 1, gap: 0.5, justifyContent: 'center' }}
    >
      <Typography noWrap sx={{ minWidth: 0, fontSize: 14, color: colors.text }}>
        {text}
      </Typography>
      <Box component="img" src={`/${svgPath('down_arrow')}`} alt="" sx={{ width: 18, height: 18, flexShrink: 0 }} />
    </ButtonBase>
  );
}

/** The status and delivery person picks of a parcel sent by hand, and the button that sends them. */
export function ConsignmentStatusBar({ consignment, onChanged, onSubmit }: ConsignmentStatusBarProps) {
  // True only while the cubit is in its loading state; success and failure both free the button
  // again.
  const sending = useCubitState(useHolder(UpdateConsignmentStatusCubit)) instanceof UpdateConsignmentStatusLoading;
  // The bar's own picks; a ref as well, so two picks in a row each report the other's latest.
  const picks = useRef<Picks>({ status: null, deliveryBoy: null });
  // The state exists to redraw the bar, since changing a ref alone does not render anything.
  const [shown, setShown] = useState<Picks>(picks.current);
  // Overwrites only the keys present in the argument. With shipped already picked, taking a person
  // reports shipped and that person; taking a null status afterwards clears the status and keeps
  // the person.
  const take = (next: Partial<Picks>) => {
    picks.current = { ...picks.current, ...next };
    setShown(picks.current);
    onChanged(picks.current.status, picks.current.deliveryBoy);
  };

  async function pickStatus(): Promise<void> {
    // A parcel at "shipped" is offered only delivered, while a text that names no status gives
    // null and so all four choices. The earlier pick is passed along to be marked.
    const status = await showStatusPickerSheet(orderStatusNamed(consignment.activeStatus), picks.current.status);
    take({ status: status ?? null });
  }

  async function pickDeliveryBoy(): Promise<void> {
    // A dismissed sheet resolves to undefined, which becomes null here and clears an earlier
    // person instead of keeping it.
    const deliveryBoy = await showDeliveryBoyPickerSheet();
    take({ deliveryBoy: deliveryBoy ?? null });
  }

  return (
    <Box
      data-testid="consignment-status-bar"
      sx={{ backgroundColor: colors.surface, boxShadow: `0 -1px 4px ${colors.cardShadow}`, pb: 'var(--safe-bottom, 0px)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
        <Selector
          testId="pick-status"
          text={shown.status ? statusLabel(shown.status) : getTranslated('update_status')}
          onTap={() => void pickStatus()}
        />
        <Box sx={{ width: '1px', my: 1, backgroundColor: colors.rowDivider }} />
        <Selector
          testId="pick-delivery-boy"
          text={shown.deliveryBoy ? <ServerText>{capitalize(shown.deliveryBoy.name ?? '')}</ServerText> : getTranslated('DELIVERY_BOY')}
          onTap={() => void pickDeliveryBoy()}
        />
      </Box>
      <Box sx={{ px: 2, pb: 1.5 }}>
        <ButtonBase
          data-testid="update-status-button"
          aria-disabled={sending || undefined}
          aria-busy={sending || undefined}
          // Ignores presses while the update runs; the pickers stay usable.
          onClick={() => {
            // The button is marked with aria-disabled, which does not stop clicks, so this check
            // is what prevents a second submit during an update.
            if (!sending) onSubmit();
          }}
          sx={{ width: '100%', height: 45, gap: 1, borderRadius: '8px', backgroundColor: colors.shade }}
        >
          {sending && <CircularProgress aria-hidden size={16} thickness={5} sx={{ color: colors.onBrand }} />}
          <Typography sx={{ color: colors.onBrand, fontWeight: 700, fontSize: 15 }}>{getTranslated('update_status')}</Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}
