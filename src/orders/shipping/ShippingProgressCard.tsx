/*
 * Draws the shipping steps of one parcel as a titled card holding an ordered list. The exported
 * card opens a holder scope with the progress registrations, and a body rendered inside that scope
 * calls the hook that yields the steps and the cancelled flag. The body hands each step to a row,
 * which draws mark, connecting line, texts and button from the step's own fields. None of these
 * components declares state of its own: a step's state, busy flag and callback all come out of the
 * hook.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { HolderScope } from '../../core/holders/HolderTree';
import { getTranslated } from '../../core/i18n/Translations';
import { colors } from '../../core/theme';
import { ServerText } from '../../core/widgets/ServerText';
import type { Consignment } from '../../models/Consignment';
import type { Order } from '../../models/Order';
import { SectionCard } from '../details/SectionCard';
import { progressCardHolders, useShippingProgress, type ShippingStep } from './shippingProgressState';

/**
 * Keyed by step state, so the lookup in StepMark needs no fallback; under strict type checking a
 * state without an entry here fails at that lookup.
 */
const RING = { done: colors.successGreen, current: colors.shade, locked: colors.stepLocked } as const;

/**
 * The border counts inside the 26px circle, which leaves 22px across for the 16px icon.
 */
function StepMark({ state }: { state: ShippingStep['state'] }) {
  const ring = RING[state];
  // The icon takes the ring's colour except when done: that disc is filled with the ring colour,
  // and an icon in the same colour would vanish on it.
  const mark = { fontSize: 16, color: state === 'done' ? colors.onBrand : ring };
  return (
    <Box
      aria-hidden
      sx={{
        width: 26,
        height: 26,
        flexShrink: 0,
        borderRadius: '50%',
        border: `2px solid ${ring}`,
        backgroundColor: state === 'done' ? ring : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {state === 'done' && <CheckIcon sx={mark} />}
      {state === 'current' && <RadioButtonUncheckedIcon sx={mark} />}
      {state === 'locked' && <LockOutlinedIcon sx={mark} />}
    </Box>
  );
}

/** One step: its mark and the line down to the next, then its title, detail and action. */
function StepRow({ step, last }: { step: ShippingStep; last: boolean }) {
  // The left column stretches to the row's height, so the line fills whatever the mark leaves and
  // meets the next row; spacing rows by padding the text column keeps it unbroken. The line takes
  // the state of the step above it: for done, current, locked, the first line is green and the
  // second is not. A null detail or label drops its element, and a busy step's button is disabled,
  // so a press cannot run `onAction` again.
  return (
    <Box component="li" data-testid="shipping-step" data-state={step.state} sx={{ display: 'flex', gap: 1.5, listStyle: 'none' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <StepMark state={step.state} />
        {!last && (
          <Box sx={{ width: 2, flex: 1, minHeight: 12, backgroundColor: step.state === 'done' ? colors.successGreen : colors.stepLine }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, pt: '3px', pb: last ? 0 : 2 }}>
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: step.state === 'current' ? 700 : 500,
            color: step.state === 'locked' ? colors.stepLocked : colors.text,
          }}
        >
          {step.title}
        </Typography>
        {step.detail !== null && (
          <Typography data-testid="shipping-step-detail" sx={{ fontSize: 12, color: colors.grey, overflowWrap: 'anywhere' }}>
            <ServerText>{step.detail}</ServerText>
          </Typography>
        )}
        {step.actionLabel !== null && (
          <ButtonBase
            data-testid="shipping-step-action"
            disabled={step.busy}
            aria-busy={step.busy || undefined}
            onClick={() => step.onAction?.()}
            sx={{ mt: 1, px: 2, minHeight: 32, gap: 1, borderRadius: '999px', backgroundColor: colors.shade }}
          >
            {step.busy && <CircularProgress aria-hidden size={14} thickness={5} sx={{ color: colors.onBrand }} />}
            <Typography sx={{ fontSize: 13, fontWeight: 700, color: colors.onBrand }}>{step.actionLabel}</Typography>
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}

/**
 * Separate from the exported card so that the hook is called below the HolderScope; called in the
 * card itself, it would run above the scope that card renders.
 */
function ProgressCardBody({ consignment, order }: { consignment: Consignment; order: Order }) {
  const { steps, cancelled } = useShippingProgress(consignment, order);
  // Titles serve as row keys, so they must differ within one list. The last row is found by
  // position: of four steps, index 3 gets no line and no bottom padding.
  return (
    <SectionCard title={getTranslated('Shipping progress')} testId="shipping-progress">
      <Typography data-testid="shipping-progress-subtitle" sx={{ fontSize: 13, color: cancelled ? colors.error : colors.grey, mb: 1.5 }}>
        {getTranslated(cancelled ? 'This shipment was cancelled.' : 'Complete each step to hand the parcel to the courier.')}
      </Typography>
      <Box component="ol" sx={{ m: 0, p: 0 }}>
        {steps.map((step, i) => (
          <StepRow key={step.title} step={step} last={i === steps.length - 1} />
        ))}
      </Box>
    </SectionCard>
  );
}

/** Where a Shiprocket parcel stands in its shipment, with the action of the step that is due. */
export function ShippingProgressCard({ consignment, order }: { consignment: Consignment; order: Order }) {
  return (
    <HolderScope registrations={progressCardHolders}>
      <ProgressCardBody consignment={consignment} order={order} />
    </HolderScope>
  );
}
