import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { colors } from '../../core/theme';
import { ServerText } from '../../core/widgets/ServerText';

/** A titled white card of the order screens; `title` comes translated. */
export function SectionCard({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <Box
      component="section"
      data-testid={testId}
      sx={{ mx: 1.5, my: 1, p: 1.5, borderRadius: 2, backgroundColor: colors.surface, boxShadow: `0 1px 4px ${colors.cardShadow}` }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>
        {title}
      </Typography>
      <Box sx={{ height: '1px', backgroundColor: colors.rowDivider, my: 1 }} />
      {children}
    </Box>
  );
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 14 } as const;

/**
 * A label and its value on one line, or nothing when the value is blank. The value keeps its
 * blanks (`pre`), as it came; the label takes the width it needs, the value at most the rest.
 */
export function labelValueRow(value: string | null | undefined, label: string): ReactNode {
  if (value == null || value.trim() === '') return null;
  return (
    <Box data-testid="label-value-row" sx={{ display: 'flex', alignItems: 'baseline', gap: 1, py: 0.5 }}>
      <Typography sx={{ ...oneLine, whiteSpace: 'nowrap', flexShrink: 0, maxWidth: '100%' }}>{label}</Typography>
      <Typography
        data-testid="label-value"
        sx={{ ...oneLine, whiteSpace: 'pre', flex: 1, minWidth: 0, textAlign: 'end', color: colors.grey }}
      >
        <ServerText>{value}</ServerText>
      </Typography>
    </Box>
  );
}
