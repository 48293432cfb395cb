import type { Theme } from '@mui/material/styles';

/** For icons that point a way (back arrows): flipped when the layout runs right to left. */
export const mirrorInRtl = (theme: Theme) => (theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {});
