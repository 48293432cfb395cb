import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import { colors } from '../../../core/theme';

/** At most two lines ending in an ellipsis, or one. */
function clamp(twoLines: boolean) {
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: twoLines ? 2 : 1, overflow: 'hidden' } as const;
}

/** The caption above an add form's control: black, 16, wrapping within its lines. */
export function addFieldCaption(text: string, twoLines = false): ReactNode {
  return <Typography sx={{ color: colors.text, fontSize: 16, ...clamp(twoLines) }}>{text}</Typography>;
}

/** The edit form's caption, held to the start edge. */
export function editFieldCaption(text: string, twoLines = false): ReactNode {
  return (
    <Typography sx={{ color: colors.text, fontSize: 16, textAlign: 'start', alignSelf: 'flex-start', ...clamp(twoLines) }}>
      {text}
    </Typography>
  );
}

/** The one-line text inside a selector box, cut with an ellipsis; `colour` is a theme colour, grey when not given. */
export function selectorHint(text: string, colour?: string): ReactNode {
  return (
    <Typography component="span" noWrap sx={{ display: 'block', color: colour ?? colors.grey, fontSize: 14, textAlign: 'start' }}>
      {text}
    </Typography>
  );
}
