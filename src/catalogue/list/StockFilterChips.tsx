/*
 * Draws the row of stock chips that choose between all, sold-out and low-stock products. The row
 * holds no selection of its own: the position of a label in `CHIP_LABELS` is both what `selected`
 * is compared with and what a tap reports.
 */
import { Box, ButtonBase } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { colors, fontTitle } from '../../core/theme';
import { CHIP_LABELS } from './productListState';
import { tapArea } from '../../core/widgets/accessibility';

/**
 * A tap is passed on even when the chip is already selected, since that reloads the list.
 */
export function StockFilterChip({ selected, label, onTap }: { selected: boolean; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid="stock-chip"
      sx={{
        flex: 1,
        minHeight: 31,
        overflowWrap: 'anywhere',
        borderRadius: '5px',
        fontFamily: fontTitle,
        backgroundColor: selected ? colors.shade : colors.surface,
        color: selected ? colors.onBrand : colors.text,
        fontSize: selected ? 16 : 14,
        boxShadow: `0 1px 3px ${colors.shadowMedium}`,
        ...tapArea,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** The three stock chips above the list; the one of `selected` is filled. */
export function StockFilterChips({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  // Labels serve as React keys, so they must differ. Tapping the third chip calls `onSelect(2)`.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, px: 1.5, py: 1.25 }}>
      {CHIP_LABELS.map((label, i) => (
        <StockFilterChip key={label} selected={selected === i} label={getTranslated(label)} onTap={() => onSelect(i)} />
      ))}
    </Box>
  );
}
