/*
 * Draws a full-width button with a title and a chevron that mirrors in right-to-left layouts.
 * `chosen` switches the title from small and faint to normal text, and adds a visually hidden
 * label after the button. Sighted users see just the title, while assistive technology also gets
 * the label.
 */
import { useId } from 'react';
import { ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { colors } from '../theme';
import { mirrorInRtl } from '../utils/direction';
import { visuallyHidden } from './accessibility';

/** An unchosen row's text: black at 40 %. */
const placeholderTint = alpha(colors.text, 0.4);

/** A row that opens a choice; once something is chosen, the row's own label is its description. */
export function ChoiceRow({ title, label, chosen, onTap }: { title: string; label: string; chosen: boolean; onTap: () => void }) {
  // Unique per row, so several rows can share a page. The reference and the span both depend on
  // `chosen`, so the button never points at an absent element.
  const labelId = useId();
  return (
    <>
      <ButtonBase
        onClick={onTap}
        aria-describedby={chosen ? labelId : undefined}
        sx={{
          width: '100%',
          minHeight: 52,
          px: 1.75,
          justifyContent: 'space-between',
          gap: 1,
          textAlign: 'start',
          backgroundColor: colors.fieldFill,
          border: `1px solid ${colors.outline}`,
          borderRadius: '7px',
        }}
      >
        <Typography component="span" sx={chosen ? { fontSize: 14, color: colors.text } : { fontSize: 13, color: placeholderTint }}>
          {title}
        </Typography>
        <ChevronRightIcon sx={[{ color: colors.icon }, mirrorInRtl]} />
      </ButtonBase>
      {chosen && (
        <span id={labelId} style={visuallyHidden}>
          {label}
        </span>
      )}
    </>
  );
}
