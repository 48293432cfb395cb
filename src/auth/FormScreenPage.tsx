import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { networkAvailable } from '../core/api/network';
import { colors } from '../core/theme';
import type { NumberAnimation } from '../core/widgets/AnimationController';
import { NoInternetView } from '../core/widgets/placeholders';

/**
 * A form screen's white page: its content, or the offline view while the network is known to be
 * away. Read at each rebuild, so the offline view waits for the button to come back first.
 */
export function FormScreenPage({
  content,
  retry,
  widthAnimation,
  children,
}: {
  content: ReactNode;
  retry: () => unknown;
  widthAnimation: NumberAnimation;
  children?: ReactNode;
}) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, backgroundColor: colors.background }}>
      {networkAvailable() ? content : <NoInternetView onRetry={retry} widthAnimation={widthAnimation} />}
      {children}
    </Box>
  );
}
