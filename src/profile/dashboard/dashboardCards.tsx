import { memo, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { colors, fontTitle } from '../../core/theme';
import { svgPath } from '../../core/utils/UiUtils';
import { openProductList } from '../../catalogue/routes';
import { openSalesReport, openWallet } from '../../tools/routes';
import { buildCategoryLegend, buildCategorySections, type CategorySeries } from './chartData';
import { dashboardValues } from './dashboardValues';
import { ChartAfterPaint } from './chartsAfterPaint';

export const CARD_SHADOW = `0 1px 6px ${colors.cardShadow}`;
const GREY = colors.legendGrey;
const ROBOTO = '"Roboto", "Open Sans", system-ui, sans-serif';

/** Where a statistic tile leads, by its index; results are not used. */
export function openStatTile(index: number): void {
  switch (index) {
    case 0:
      void openWallet();
      break;
    case 1:
      void openSalesReport();
      break;
    case 2:
    case 3: {
      void openProductList(index === 2 ? 'sold' : 'low');
      break;
    }
    default:
      break;
  }
}

/** A tappable statistic: its picture in a round chip, its title and its value ("" when none). */
export function buildStatTile(iconName: string, title: string, value: string | null, index: number): ReactNode {
  return (
    <ButtonBase
      key={index}
      onClick={() => openStatTile(index)}
      data-testid={`stat-tile-${index}`}
      sx={{
        // As wide as its amount needs: two that do not fit side by side go one under the other.
        flex: 1,
        minHeight: 110,
        borderRadius: '7px',
        backgroundColor: colors.surface,
        boxShadow: CARD_SHADOW,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
        gap: '6px',
        px: '12px',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          backgroundColor: colors.primaryTint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box component="img" src={`/${svgPath(iconName)}`} alt="" sx={{ width: 22, height: 22, objectFit: 'contain' }} />
      </Box>
      <Typography sx={{ overflowWrap: 'anywhere', fontFamily: fontTitle, fontSize: 14, color: colors.text, maxWidth: '100%' }}>
        {title}
      </Typography>
      <Typography
        data-testid={`stat-value-${index}`}
        sx={{
          whiteSpace: 'nowrap',
          fontFamily: fontTitle,
          fontSize: 16,
          fontWeight: 700,
          color: colors.text,
          maxWidth: '100%',
          minHeight: 22,
        }}
      >
        {value ?? ''}
      </Typography>
    </ButtonBase>
  );
}

/** The summary card's two lines: the value above its title, which wraps between its words. */
export function buildSummaryText(value: string, title: string): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography
        sx={{
          whiteSpace: 'nowrap',
          fontFamily: ROBOTO,
          fontSize: 14,
          fontWeight: 400,
          color: colors.text,
          minHeight: 20,
          maxWidth: '100%',
        }}
      >
        {value}
      </Typography>
      <Typography sx={{ overflowWrap: 'break-word', fontFamily: ROBOTO, fontSize: 12, color: colors.shade, maxWidth: '100%' }}>
        {title}
      </Typography>
    </Box>
  );
}

export interface ChartLegendItemProps {
  color: string | null;
  text: string;
  isSquare: boolean;
  size: number;
  textColor: string;
}

/** One legend row: a 9 × 9 square and the text in bold 9-point type. */
export function ChartLegendItem({ color, text, textColor }: ChartLegendItemProps) {
  return (
    <Box data-testid="legend-row" data-color={textColor} sx={{ display: 'flex', alignItems: 'center', gap: '4px', py: '2px' }}>
      <Box sx={{ width: 9, height: 9, flexShrink: 0, backgroundColor: color ?? 'transparent' }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 9, fontWeight: 700, color: textColor, lineHeight: 1.3, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The "CatWiseCount" card: the ring in two thirds of the width, the legend in the last third. */
export function buildCategoryChart(holder: CategorySeries & { version: number }, onChanged: () => void): ReactNode {
  const { categoryChartColors: colorsNow, touchedCategoryIndex: touched } = dashboardValues.values;
  return (
    <CategoryCard
      holder={holder}
      version={holder.version}
      colorsNow={colorsNow}
      touched={touched}
      onChanged={onChanged}
      title={getTranslated('CatWiseCount')}
    />
  );
}

interface CategoryCardProps {
  holder: CategorySeries;
  /** The holder's version: the card redraws when the statistics change, not on every build of the tab. */
  version: number;
  colorsNow: readonly string[];
  touched: number;
  onChanged: () => void;
  /** Also what a new text table changes. */
  title: string;
}

// A tap on Day, Week or Month rebuilds the tab; the ring and its legend stay as they are.
const CategoryCard = memo(function CategoryCard({ holder, colorsNow, touched, onChanged, title }: CategoryCardProps) {
  const sections = buildCategorySections(holder, colorsNow, touched);
  const legend = buildCategoryLegend(holder, colorsNow, touched);
  const onTouch = (index: number) => {
    dashboardValues.set({ touchedCategoryIndex: index });
    onChanged();
  };
  return (
    <Box
      data-testid="category-chart"
      sx={{
        backgroundColor: colors.surface,
        borderRadius: '7px',
        boxShadow: CARD_SHADOW,
        aspectRatio: '1.23',
        display: 'flex',
        flexDirection: 'column',
        p: '12px',
        boxSizing: 'border-box',
      }}
    >
      <Typography component="h2" sx={{ fontFamily: fontTitle, fontSize: 18, fontWeight: 600, color: colors.text }}>
        {title}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 2, minWidth: 0, maxHeight: '100%', aspectRatio: '0.8', position: 'relative' }}>
          {/* A frame after the earnings chart: the two charts are set up in tasks of their own. */}
          <ChartAfterPaint frames={2}>{(c) => <c.CategoryRing sections={sections} label={title} onTouch={onTouch} />}</ChartAfterPaint>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, maxHeight: '100%', overflowY: 'auto' }}>
          {legend.map((e, i) => (
            <ChartLegendItem key={i} color={e.color} text={e.text} isSquare size={9} textColor={e.touched ? colors.text : GREY} />
          ))}
        </Box>
      </Box>
    </Box>
  );
});
