/*
 * Draws one tappable order counter with an icon, a count and a translated title. It keeps no
 * state: the parent says whether it is selected and handles the tap.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { colors } from '../../core/theme';
import { ServerText } from '../../core/widgets/ServerText';

export interface OrderStatusCountCardProps {
  /** The status name, also its translation key. */
  title: TextKey;
  /**
   * Text rather than a number; it is displayed as given, with no parsing or arithmetic here.
   */
  count: string;
  /**
   * Image path without a leading slash, since the image source puts one in front: 'a/b.png'
   * becomes '/a/b.png'.
   */
  icon: string;
  /**
   * Swaps the colours and is also exposed as `aria-pressed`, so the choice is not told by colour
   * alone.
   */
  isSelected: boolean;
  onTap: () => void;
}

/** One counter of the strip above the order list. */
export function OrderStatusCountCard({ title, count, icon, isSelected, onTap }: OrderStatusCountCardProps) {
  // Text colour for both lines. It must change together with the card background below, or the
  // text could lose its contrast.
  const ink = isSelected ? colors.onBrand : colors.text;
  return (
    <ButtonBase
      data-testid={`status-count-${title}`}
      aria-pressed={isSelected}
      onClick={onTap}
      sx={{
        // Larger text makes the card wider and taller, never cut.
        minWidth: 165,
        minHeight: 70,
        flexShrink: 0,
        justifyContent: 'flex-start',
        gap: 1.25,
        px: 1.5,
        py: 1,
        borderRadius: 2,
        backgroundColor: isSelected ? colors.shade : colors.surface,
        boxShadow: `0 1px 4px ${colors.cardShadow}`,
      }}
    >
      <Box
        sx={{
          width: 38,
          height: 38,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: isSelected ? colors.surface : colors.shadeTint,
        }}
      >
        <img src={`/${icon}`} alt="" width={20} height={20} style={{ objectFit: 'contain' }} />
      </Box>
      <Box sx={{ minWidth: 0, textAlign: 'start' }}>
        <Typography data-testid="status-count" sx={{ fontSize: 18, fontWeight: 700, color: ink, lineHeight: 1.2 }}>
          <ServerText>{count}</ServerText>
        </Typography>
        <Typography sx={{ overflowWrap: 'anywhere', fontSize: 13, color: ink }}>{getTranslated(title)}</Typography>
      </Box>
    </ButtonBase>
  );
}
