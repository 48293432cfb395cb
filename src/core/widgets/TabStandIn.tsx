import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { appGradient, gradientTitleText } from './appBars';
import { colors } from '../theme';

/**
 * A tab of the home view whose own screen is built later: the gradient bar with its title (no
 * back arrow, a tab has nowhere to go back to) and the given body, or the title as its body.
 */
export function TabStandIn({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.background }}>
      <Box
        component="header"
        style={{ backgroundImage: appGradient }}
        sx={{ borderBottomLeftRadius: 10, borderBottomRightRadius: 10, pt: 'var(--safe-top, 0px)', pb: 1.5, flexShrink: 0 }}
      >
        <Typography
          component="h1"
          noWrap
          sx={{
            minHeight: 56,
            lineHeight: '56px',
            paddingInline: '20px',
            ...gradientTitleText,
          }}
        >
          {title}
        </Typography>
      </Box>
      {children !== undefined ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography sx={{ textAlign: 'center', color: colors.muted }}>{title}</Typography>
        </Box>
      )}
    </Box>
  );
}
