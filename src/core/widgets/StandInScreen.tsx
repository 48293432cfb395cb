import { Box, Typography } from '@mui/material';
import { GradientAppBar } from './appBars';
import { colors } from '../theme';

/** A screen whose own content is built later: its bar with its title, and the title as its body. */
export function StandInScreen({ title }: { title: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.background }}>
      <GradientAppBar title={title} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center', color: colors.muted }}>{title}</Typography>
      </Box>
    </Box>
  );
}
