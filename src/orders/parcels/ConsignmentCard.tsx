/*
 * Draws one parcel as a card and maps its state to a chip, a next-step hint and a delete button.
 * Chip and hint both derive the stage through `ShiprocketStatus.fromConsignment` and take their
 * colours from the same table, so they agree. Deletion goes through the cubit of the order details
 * scope: the delete button starts it after a confirmation and otherwise just watches its state.
 * That button alone looks up the scope in this code, so a card without it does not ask for one
 * here.
 */
import { useEffect, useMemo, useRef, type ComponentType } from 'react';
import { Box, ButtonBase, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import type { SvgIconProps } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EventAvailableOutlinedIcon from '@mui/icons-material/EventAvailableOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import ScheduleOutlinedIcon from '@mui/icons-material/ScheduleOutlined';
import { capitalize } from '../../core/i18n/textUtils';
import type { TextKey } from '../../core/i18n/textKey';
import { getTranslated } from '../../core/i18n/Translations';
import { useCubitState } from '../../core/state/hooks';
import { colors } from '../../core/theme';
import { mirrorInRtl } from '../../core/utils/direction';
import { ServerText } from '../../core/widgets/ServerText';
import type { Consignment } from '../../models/Consignment';
import { OrderItem } from '../../models/OrderItem';
import { OrderItemTile } from '../details/OrderItemTile';
import { useOrderDetailsScope } from '../details/orderDetailsScope';
import { ShiprocketStage } from '../shipping/ShiprocketStage';
import { ShiprocketStatus } from '../shipping/ShiprocketStatus';
import { showConfirmDialog } from './confirmDialog';
import { DeleteConsignmentLoading } from './parcelRequestCubits';

type Icon = ComponentType<SvgIconProps>;

/**
 * How a chip looks. The label is still a text key; `stageLook` translates it on each call, so the
 * table is not tied to the language active at load time.
 */
interface StageLook {
  label: TextKey;
  color: string;
  tint: string;
  icon: Icon | null;
}

/**
 * Spread into the table entries so that stages sharing a colour stay alike: purple for a booked or
 * moving parcel, orange where the seller has to act.
 */
const purple = { color: colors.shade, tint: colors.shadeTint };
const orange = { color: colors.waitingOrange, tint: colors.waitingOrangeTint };

/** A Shiprocket parcel's chip, by stage. */
const STAGE_LOOKS: Record<ShiprocketStage['name'], StageLook> = {
  cancelled: { label: 'Cancelled', color: colors.alertRed, tint: colors.alertRedTint, icon: CancelOutlinedIcon },
  notCreated: { label: 'Not shipped', ...orange, icon: Inventory2OutlinedIcon },
  awaitingAwb: { label: 'Needs courier', ...orange, icon: LocalShippingOutlinedIcon },
  awaitingPickup: { label: 'Needs pickup', ...orange, icon: EventAvailableOutlinedIcon },
  pickupScheduled: { label: 'Pickup booked', ...purple, icon: ScheduleOutlinedIcon },
  inTransit: { label: 'In transit', ...purple, icon: LocalShippingIcon },
  delivered: { label: 'Delivered', color: colors.doneGreen, tint: colors.doneGreenTint, icon: CheckCircleOutlinedIcon },
};

/** The seller's next step while a Shiprocket parcel waits on them or on the courier's pickup. */
const NEXT_STEPS: Partial<Record<ShiprocketStage['name'], TextKey>> = {
  notCreated: 'Create the shipment to get started',
  awaitingAwb: 'Assign a courier to get an AWB',
  awaitingPickup: 'Schedule the courier pickup',
  pickupScheduled: 'Waiting for the courier to collect',
};

/** Written as it is in every language. */
export function itemCountText(n: number): string {
  // Zero takes the plural: 0 gives '0 items'.
  return n === 1 ? '1 item' : `${n} items`;
}

/** The chip's look: by stage for a Shiprocket parcel, else the status as sent in purple without icon. */
export function stageLook(consignment: Consignment): { label: string; color: string; tint: string; icon: Icon | null } {
  // Returns before a stage is worked out, so a status sent by hand needs no table entry:
  // 'return_request' becomes 'Return_request', with the underscore kept.
  if (!consignment.isShiprocket) return { label: capitalize(consignment.activeStatus), ...purple, icon: null };
  // The table is a full record over the stage names, so a new stage without an entry fails type
  // checking instead of leaving `look` undefined.
  const look = STAGE_LOOKS[ShiprocketStatus.fromConsignment(consignment).stage.name];
  // The label has to follow the spread, or the untranslated key would overwrite the text.
  return { ...look, label: getTranslated(look.label) };
}

function StageChip({ consignment }: { consignment: Consignment }) {
  const { label, color, tint, icon: StageIcon } = stageLook(consignment);
  return (
    <Box
      data-testid="parcel-stage"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: 4,
        backgroundColor: tint,
        color,
        flexShrink: 0,
      }}
    >
      {StageIcon && <StageIcon data-testid="parcel-stage-icon" sx={{ fontSize: 16 }} />}
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: 'inherit' }}>
        <ServerText>{label}</ServerText>
      </Typography>
    </Box>
  );
}

/**
 * Does not ask whether this is a Shiprocket parcel; the card checks that first. An `awaitingAwb`
 * parcel gets the orange tint, an arrow, 'Assign a courier to get an AWB' and 'Open'. The row is
 * no control itself: where the card has `onTap`, a tap here falls through to the card's button.
 */
function NextStepHint({ consignment }: { consignment: Consignment }) {
  const stage = ShiprocketStatus.fromConsignment(consignment).stage;
  const hint = NEXT_STEPS[stage.name];
  // Cancelled, in transit and delivered have no entry in `NEXT_STEPS`, so they get no row.
  if (!hint) return null;
  const { color, tint } = STAGE_LOOKS[stage.name];
  // Compared by identity, so the stage must be the shared `ShiprocketStage` object and not a copy
  // of it.
  const waiting = stage === ShiprocketStage.pickupScheduled;
  const StepIcon = waiting ? HourglassEmptyIcon : ArrowForwardIcon;
  return (
    <Box
      data-testid="parcel-next-step"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, backgroundColor: tint, color }}
    >
      <StepIcon
        data-testid={waiting ? 'parcel-next-step-waiting' : 'parcel-next-step-arrow'}
        sx={[{ fontSize: 18 }, !waiting && mirrorInRtl]}
      />
      <Typography sx={{ flex: 1, fontSize: 13, color: 'inherit' }}>{getTranslated(hint)}</Typography>
      {!waiting && <Typography sx={{ fontSize: 13, fontWeight: 700, color: 'inherit' }}>{getTranslated('Open')}</Typography>}
      <ChevronRightIcon aria-hidden sx={[{ fontSize: 18 }, mirrorInRtl]} />
    </Box>
  );
}

/** Asks before a parcel is deleted; true only for "Delete". */
const confirmDelete = () =>
  showConfirmDialog({
    title: 'delete_consignment',
    message: 'delete_consignment_message',
    action: 'Delete',
    actionColor: colors.alertRed,
    actionTestId: 'parcel-delete-confirm',
  });

/**
 * The delete button, following the details screen's deletion: a ring only on the card whose
 * deletion runs. The deletion's outcome is handled by the screen (`useConsignmentDeletion`).
 */
function DeleteButton({ consignment }: { consignment: Consignment }) {
  const deletion = useOrderDetailsScope().deleteConsignment;
  const state = useCubitState(deletion);
  // Tells `press` whether the button is still on the page once the dialog has been answered.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: under React's StrictMode the effect, its clean-up and the effect
    // run in turn on the same ref, and without this line it would stay false and no deletion would
    // start.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The cubit is shared between cards, so the id has to match too; otherwise one deletion would
  // turn the button of each card into a ring. The ring's box is 40 by 40, the button's own size,
  // so the row does not jump.
  if (state instanceof DeleteConsignmentLoading && state.consignmentId === consignment.id) {
    return (
      <Box sx={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <CircularProgress data-testid="parcel-deleting" size={20} aria-label={getTranslated('A11Y_LOADING')} sx={{ color: colors.shade }} />
      </Box>
    );
  }
  const press = async () => {
    // The dialog can end without "Delete", and the card may be gone by the time it does, so both
    // are checked before the request is sent.
    if ((await confirmDelete()) === true && mounted.current) void deletion.deleteConsignment(consignment.id);
  };
  const label = getTranslated('Delete');
  return (
    <Tooltip title={label}>
      <IconButton
        data-testid="parcel-delete"
        aria-label={label}
        onClick={() => void press()}
        sx={{ color: colors.alertRed, flexShrink: 0 }}
      >
        <DeleteOutlinedIcon />
      </IconButton>
    </Tooltip>
  );
}

export interface ConsignmentCardProps {
  consignment: Consignment;
  /**
   * Turned on, the card looks up the order details scope for its deletion cubit.
   */
  showDelete?: boolean;
  /**
   * Has an effect for Shiprocket parcels only.
   */
  showNextStep?: boolean;
  /** The whole card opens the parcel; absent, the card is not a control. */
  onTap?: () => void;
}

/** One parcel: its title, item count, stage, the next step for a Shiprocket parcel, and its items. */
export function ConsignmentCard({ consignment, showDelete = false, showNextStep = false, onTap }: ConsignmentCardProps) {
  const lines = consignment.consignmentItems;
  // Rebuilt when the lines array is replaced; lines changed in place would go unnoticed.
  const items = useMemo(() => lines.map((line) => OrderItem.fromConsignmentItem(line)), [lines]);
  // The open button is a sibling of the content, not a wrapper, so the delete button is not nested
  // in another button. Both layers are positioned without a z-index, so the content, coming later,
  // is painted on top. It gives up pointer events when `onTap` is set, and the box around the
  // delete button takes them back.
  return (
    <Box
      data-testid="parcel-card"
      data-parcel-id={consignment.id}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: 2,
        border: `1px solid ${colors.lilacFill}`,
        backgroundColor: colors.surface,
      }}
    >
      {onTap && (
        // Beneath the card's content, which lets taps through to it; the delete button sits above.
        <ButtonBase
          data-testid="parcel-open"
          aria-label={consignment.name}
          onClick={onTap}
          sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit' }}
        />
      )}
      <Box sx={{ position: 'relative', pointerEvents: onTap ? 'none' : undefined }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 1.5, pb: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>
              <ServerText>{consignment.name}</ServerText>
            </Typography>
            <Typography data-testid="parcel-item-count" sx={{ fontSize: 13, color: colors.mutedText }}>
              <ServerText>{itemCountText(lines.length)}</ServerText>
            </Typography>
          </Box>
          <StageChip consignment={consignment} />
          {showDelete && (
            <Box sx={{ pointerEvents: 'auto' }}>
              <DeleteButton consignment={consignment} />
            </Box>
          )}
        </Box>
        {showNextStep && consignment.isShiprocket && <NextStepHint consignment={consignment} />}
        <Box sx={{ height: '1px', backgroundColor: colors.lilacFill }} />
        <Box sx={{ px: 1.5 }}>
          {items.map((item, i) => (
            <OrderItemTile key={i} item={item} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
