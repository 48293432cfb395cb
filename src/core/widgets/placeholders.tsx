/*
 * Supplies the views shown in place of a screen's content when it is offline, failed to load or is
 * still loading. The offline and error views put their message in an announced alert and keep the
 * retry control outside it, leaving the retry work to the caller. The loading view is a static
 * skeleton whose bars share one moving gradient.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import { getTranslated } from '../i18n/Translations';
import { colors } from '../theme';
import { svgPath } from '../utils/svgPath';
import { visuallyHidden } from './accessibility';
import { Announced } from './Announced';
import { AnimatedSubmitButton } from './buttons';
import type { NumberAnimation } from './AnimationController';

const MUTED = colors.muted;

/**
 * The empty `alt` marks the picture as decoration; the title and description beside it carry the
 * meaning.
 */
export function noInternetImage(): ReactNode {
  return (
    <Box
      component="img"
      src={`/${svgPath('no_internet')}`}
      alt=""
      sx={{ display: 'block', maxWidth: '100%', height: 'auto', objectFit: 'contain' }}
    />
  );
}

export function noInternetTitle(): ReactNode {
  return (
    <Typography variant="h6" sx={{ color: colors.shade, fontWeight: 400 }}>
      {getTranslated('NO_INTERNET')}
    </Typography>
  );
}

export function noInternetDescription(): ReactNode {
  return <Typography sx={{ color: MUTED, fontWeight: 400, textAlign: 'center' }}>{getTranslated('NO_INTERNET_DISC')}</Typography>;
}

/**
 * The screen owns the animation because its `onRetry` runs the controller forward and back; the
 * view only passes it to the button.
 */
export interface NoInternetViewProps {
  onRetry: () => unknown;
  /** The screen's own width animation, driven by its 2 s controller. */
  widthAnimation: NumberAnimation;
}

/** The offline view: picture, title, description and the retry button on the screen's controller. */
export function NoInternetView({ onRetry, widthAnimation }: NoInternetViewProps) {
  // Auto margins centre the content when there is room and shrink to zero when it is taller than
  // the box, so its top can still be scrolled to. Centring with `justifyContent` would cut it off.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ my: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2 }}>
        <Announced role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {noInternetImage()}
          {noInternetTitle()}
          {noInternetDescription()}
        </Announced>
        <AnimatedSubmitButton label={getTranslated('TRY_AGAIN_INT_LBL')} onPressed={onRetry} widthAnimation={widthAnimation} />
      </Box>
    </Box>
  );
}

/** A load that failed: its message and a plain "try again" text button. */
export function ErrorRetryView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Announced role="alert">
        <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
      </Announced>
      <Box sx={{ height: 10 }} />
      <ButtonBase
        disableRipple
        onClick={onRetry}
        sx={{ color: colors.shade, fontSize: 14, px: 1, py: 0.75, '&:active': { opacity: 0.4 }, transition: 'opacity 150ms' }}
      >
        {getTranslated('TRY_AGAIN')}
      </ButtonBase>
    </Box>
  );
}

/**
 * At 200% size a position of 100% shifts the gradient left by one bar width and -100% shifts it
 * right by one. For a 100px bar it travels from -100px to 100px, exactly one 200px tile, so the
 * loop restarts without a jump.
 */
const shimmer = keyframes`from { background-position: 100% 0; } to { background-position: -100% 0; }`;
const shimmerSx = {
  backgroundImage: `linear-gradient(90deg, ${colors.shimmer} 25%, ${colors.shimmerHighlight} 50%, ${colors.shimmer} 75%)`,
  backgroundSize: '200% 100%',
  animation: `${shimmer} 1.5s linear infinite`,
} as const;

/**
 * `sx` reads a number above 1 as pixels but 1 or less as a fraction of the parent, so pass sizes
 * above 1.
 */
function Bar({ width, height }: { width: number | string; height: number }) {
  return <Box sx={{ ...shimmerSx, width, height }} />;
}

const ROWS = Array.from({ length: 10 }, (_, i) => i);

/** The shimmering skeleton of a list whose first page is loading: always ten rows. */
export function ShimmerListPlaceholder() {
  // The bars contain no text, so the hidden status line is what a screen reader gets.
  return (
    <Box aria-busy="true" sx={{ height: '100%', overflowY: 'auto', px: 2, py: 1 }}>
      <span role="status" style={visuallyHidden}>
        {getTranslated('A11Y_LOADING')}
      </span>
      {ROWS.map((i) => (
        <Box key={i} data-testid="shimmer-row" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, pb: 1 }}>
          <Bar width={80} height={80} />
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '10px' }}>
            <Bar width="100%" height={18} />
            <Bar width="100%" height={8} />
            <Bar width={100} height={8} />
            <Bar width={20} height={8} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
