import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import KeyboardArrowLeftIcon from '@mui/icons-material/KeyboardArrowLeft';
import { getTranslated } from '../i18n/Translations';
import { appNavigator } from '../navigation/Navigator';
import { tapArea } from './accessibility';
import { colors, fontTitle } from '../theme';
import { mirrorInRtl } from '../utils/direction';

export const GRADIENT_START = colors.gradientStart;
export const GRADIENT_END = colors.gradientEnd;
/** Set as an inline style: the right-to-left style pass must not turn the diagonal around. */
export const appGradient = `linear-gradient(to bottom right, ${GRADIENT_START} 0%, ${GRADIENT_END} 100%)`;

/** A white bar with a purple back chevron and the title in purple. */
export function simpleAppBar(title: string): ReactNode {
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: colors.surface, color: colors.shade, pt: 'var(--safe-top, 0px)' }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton
          aria-label={getTranslated('BACK')}
          onClick={() => appNavigator().pop()}
          sx={{ borderRadius: '5px', color: colors.shade, p: 0.5 }}
        >
          <KeyboardArrowLeftIcon sx={[{ fontSize: 30 }, mirrorInRtl]} />
        </IconButton>
        <Typography
          component="h1"
          sx={{ overflowWrap: 'anywhere', color: colors.shade, fontSize: 20, fontWeight: 500, flex: 1, minWidth: 0 }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** The white title type of the gradient bars. */
export const gradientTitleText = { color: colors.onBrand, fontFamily: fontTitle, fontSize: 16, fontWeight: 400 } as const;

export interface GradientAppBarProps {
  /** None: the bar carries only its back arrow. */
  title?: string;
  /** What the back arrow does; by default it pops the top route. */
  onBack?: () => void;
  /** Square bottom corners, for a bar that carries a tab bar or stands alone over a loading page. */
  square?: boolean;
  /** Drawn under the title row, inside the gradient (a tab bar). */
  children?: ReactNode;
  /** Drawn at the end of the title row (a wizard's step). */
  trailing?: ReactNode;
}

/** The pink-to-purple top bar with a white back arrow and the title, wrapping under a larger font. */
export function GradientAppBar({ title, onBack = () => appNavigator().pop(), square = false, children, trailing }: GradientAppBarProps) {
  const corner = square ? 0 : 10;
  return (
    <Box
      component="header"
      style={{ backgroundImage: appGradient }}
      sx={{
        borderBottomLeftRadius: corner,
        borderBottomRightRadius: corner,
        pt: 'var(--safe-top, 0px)',
        pb: children ? 0 : 1.5,
        flexShrink: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, paddingInlineStart: '15px', paddingInlineEnd: 2, gap: 1 }}>
        <IconButton
          aria-label={getTranslated('BACK')}
          onClick={onBack}
          sx={{ color: colors.onBrand, p: 0.5, marginInlineStart: '-4px', ...tapArea }}
        >
          <ArrowBackIcon sx={[{ fontSize: 25 }, mirrorInRtl]} />
        </IconButton>
        {title !== undefined && (
          <Typography
            component="h1"
            sx={{
              overflowWrap: 'anywhere',
              flex: 1,
              minWidth: 0,
              minHeight: 36,
              lineHeight: 1.25,
              py: '8px',
              boxSizing: 'border-box',
              ...gradientTitleText,
            }}
          >
            {title}
          </Typography>
        )}
        {trailing}
      </Box>
      {children}
    </Box>
  );
}
