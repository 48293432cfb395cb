/*
 * Shows the buttons for a parcel's courier order and leaves the decisions to
 * `useShipmentActionBar`: whether the bar appears, whether cancelling is offered, which action is
 * running and what a press does. The components hold no state of their own, so a change in the
 * consignment or in the hook's flags simply redraws them. Cancel and track share the upper row;
 * refresh has the lower one to itself.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { colors } from '../../core/theme';
import type { Consignment } from '../../models/Consignment';
import { useShipmentActionBar } from './shipmentActionBarState';

interface BarButtonProps {
  testId: string;
  label: string;
  /** Ink (text and spinner) and border; a filled button has no border. */
  ink: string;
  /**
   * When given, replaces the surface colour and drops the border, so `ink` has to be readable on
   * it.
   */
  fill?: string;
  busy?: boolean;
  pill?: boolean;
  onPress: () => void;
  flex?: string;
}

/** Not drawn disabled while busy: the action ignores presses itself. */
function BarButton({ testId, label, ink, fill, busy = false, pill = false, onPress, flex }: BarButtonProps) {
  // `busy || undefined` removes the `aria-busy` attribute when idle instead of writing "false".
  return (
    <ButtonBase
      data-testid={testId}
      aria-busy={busy || undefined}
      onClick={onPress}
      sx={{
        flex,
        minWidth: 0,
        height: 45,
        px: 1.5,
        gap: 1,
        borderRadius: pill ? '999px' : '8px',
        border: fill ? 'none' : `1px solid ${ink}`,
        backgroundColor: fill ?? colors.surface,
      }}
    >
      {busy && <CircularProgress aria-hidden size={16} thickness={5} sx={{ color: ink, flexShrink: 0 }} />}
      <Typography noWrap sx={{ minWidth: 0, color: ink, fontWeight: 700, fontSize: 14, textAlign: 'center' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The Shiprocket order's cancel, track and refresh at the foot of its parcel's page; nothing before the order exists. */
export function ShipmentActionBar({ consignment }: { consignment: Consignment }) {
  // Has to run before the early return below, since React needs the same hooks on each render,
  // created order or not.
  const bar = useShipmentActionBar(consignment);
  if (!bar.created) return null;
  // Without the cancel button, `flex` lets track fill the whole upper row.
  return (
    <Box
      data-testid="shipment-action-bar"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        backgroundColor: colors.surface,
        boxShadow: `0 -1px 4px ${colors.cardShadow}`,
        pt: 1.5,
        pb: 'calc(12px + var(--safe-bottom, 0px))',
      }}
    >
      <Box sx={{ width: '90%', display: 'flex', gap: 1 }}>
        {bar.cancellable && (
          <BarButton
            testId="cancel-shipment"
            label={getTranslated('CANCEL_ORDER')}
            ink={colors.text}
            busy={bar.cancelling}
            onPress={() => void bar.onCancelPressed()}
            flex="1 1 0"
          />
        )}
        <BarButton
          testId="track-shipment"
          label={getTranslated('TRACK_ORDER')}
          ink={colors.shade}
          onPress={() => void bar.trackOrder()}
          flex="1 1 0"
        />
      </Box>
      <Box sx={{ width: '90%', display: 'flex' }}>
        <BarButton
          testId="refresh-shipment"
          label={getTranslated('REFRESH_ORDER_STATUS')}
          ink={colors.onBrand}
          fill={colors.shade}
          busy={bar.refreshing}
          pill
          onPress={bar.onRefreshPressed}
          flex="1 1 0"
        />
      </Box>
    </Box>
  );
}
