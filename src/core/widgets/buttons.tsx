import { useRef, useState } from 'react';
import { ButtonBase, CircularProgress } from '@mui/material';
import { colors } from '../theme';
import { useNotifier } from '../state/hooks';
import { useScreenSize } from '../utils/deviceSize';
import type { NumberAnimation } from './AnimationController';

/** A plain button dims while pressed and has no ripple. */
const pressDim = { '&:active': { opacity: 0.4 }, transition: 'opacity 150ms' } as const;

/** The label turns into the spinner once the width animation is at this value or below. */
export const SPINNER_WIDTH = 75;

export interface AnimatedSubmitButtonProps {
  label: string;
  /** May return a promise: presses are ignored until it settles. */
  onPressed: () => unknown;
  widthAnimation: NumberAnimation;
  /** Present (whatever its value): no space above the button. */
  noTopSpace?: boolean;
  height?: number;
  /** The screen width when absent. */
  width?: number;
  color?: string;
  /** Label and border colour; white label and no border when absent. */
  textColor?: string;
}

/**
 * The submit button of every form. It keeps its size; while the width animation is at 75 or below
 * it shows a white spinner in place of its label. A press is ignored while the previous press's
 * work runs: while its promise is pending, while the controller runs forward or rests at its end,
 * and while the spinner shows.
 */
export function AnimatedSubmitButton({
  label,
  onPressed,
  widthAnimation,
  noTopSpace,
  height = 45,
  width,
  color = colors.shade,
  textColor,
}: AnimatedSubmitButtonProps) {
  const controller = useNotifier(widthAnimation.controller);
  const { screenWidth } = useScreenSize();
  const pending = useRef(false);
  const [, setPendingView] = useState(0);
  const showLabel = widthAnimation.value > SPINNER_WIDTH;

  const press = () => {
    if (pending.current || !showLabel || controller.status === 'forward' || controller.status === 'completed') return;
    const result = onPressed();
    if (result instanceof Promise) {
      pending.current = true;
      setPendingView((n) => n + 1);
      const done = () => {
        pending.current = false;
        setPendingView((n) => n + 1);
      };
      result.then(done, done);
    }
  };

  return (
    <div style={{ paddingTop: noTopSpace !== undefined ? 0 : 25, maxWidth: '100%' }}>
      <ButtonBase
        disableRipple
        onClick={press}
        aria-busy={!showLabel || undefined}
        aria-label={showLabel ? undefined : label}
        sx={{
          ...pressDim,
          width: width ?? screenWidth,
          maxWidth: '100%',
          height,
          backgroundColor: color,
          border: `1px solid ${textColor ?? 'transparent'}`,
          borderRadius: '7px',
          boxSizing: 'border-box',
        }}
        data-testid="submit-button"
      >
        {showLabel ? (
          <span style={{ color: textColor ?? colors.onBrand, fontWeight: 700, fontSize: 16 }}>{label}</span>
        ) : (
          <CircularProgress aria-label={label} size={24} thickness={4} sx={{ color: colors.onBrand }} data-testid="button-spinner" />
        )}
      </ButtonBase>
    </div>
  );
}

export interface PrimaryButtonProps {
  label: string;
  onPressed: () => void;
  /** A fraction of the screen width, such as 0.4. */
  widthFactor: number;
}

/** The filled button of dialogs and cards. */
export function PrimaryButton({ label, onPressed, widthFactor }: PrimaryButtonProps) {
  const { screenWidth } = useScreenSize();
  return (
    <ButtonBase
      disableRipple
      onClick={onPressed}
      sx={{
        ...pressDim,
        width: widthFactor * screenWidth,
        height: 35,
        backgroundColor: colors.shade,
        borderRadius: '10px',
        color: colors.onBrand,
        fontWeight: 400,
        fontSize: 14,
      }}
    >
      {label}
    </ButtonBase>
  );
}
