/*
 * Lets the user narrow the order list by date range and product type in a bottom sheet. The sheet
 * works on its own pending filter, and both date boxes open the same range picker. Apply copies
 * the pending choice into the caller's filter object, Clear resets that object directly, and both
 * close with true. The caller's object is changed in place, so the promise carries only whether
 * something was confirmed, not the filter.
 */
import { useState } from 'react';
import { Box, Button, ButtonBase, FormControlLabel, IconButton, Radio, RadioGroup, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import DateRangeIcon from '@mui/icons-material/DateRange';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { formatDateDmy } from '../../core/i18n/textUtils';
import { colors } from '../../core/theme';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';
import { useModalTitleId } from '../../core/widgets/showScaleDialog';
import { OrderFilter } from '../../models/OrderFilter';
import { OrderType } from '../../models/OrderType';
import { pickDateRange } from './pickDateRange';
import { tapArea } from '../../core/widgets/accessibility';

/**
 * Typed over the order type names, so a new type without a label here fails to compile.
 */
const TYPE_LABELS: Record<OrderType['name'], TextKey> = { all: 'ALL', simple: 'SIMPLE', digital: 'DIGITAL' };

/** Opens the filter sheet on `filter`; true after Apply or Clear, nothing when closed otherwise. */
export function showOrderFilterSheet(filter: OrderFilter): Promise<boolean | undefined> {
  return BottomSheetHelper.showSheet<boolean>((close) => <OrderFilterSheet filter={filter} close={close} />);
}

/**
 * Shows one end of the range, or the placeholder in a fainter colour while no date is chosen. The
 * placeholder key also forms the test id, so it must differ between the two boxes.
 */
function DateBox({ date, placeholder, onTap }: { date: Date | null; placeholder: TextKey; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid={`filter-${placeholder}`}
      onClick={onTap}
      sx={{
        flex: 1,
        justifyContent: 'flex-start',
        gap: 1,
        px: 1.5,
        height: 44,
        borderRadius: 2,
        border: `1px solid ${colors.outline}`,
        ...tapArea,
      }}
    >
      <DateRangeIcon sx={{ color: colors.shade, fontSize: 20 }} />
      <Typography sx={{ fontSize: 14, color: date ? colors.text : colors.faintText }}>
        {date ? formatDateDmy(date) : getTranslated(placeholder)}
      </Typography>
    </ButtonBase>
  );
}

/** Edits a pending copy of the list's filter; only Apply takes it over. */
export function OrderFilterSheet({ filter, close }: { filter: OrderFilter; close: (applied?: boolean) => void }) {
  // The initializer counts only for the first draw; later draws keep the user's pending choices.
  // Closing by the cross drops them with the sheet and leaves `filter` as it was.
  const [pending, setPending] = useState(() => new OrderFilter(filter.dateRange, filter.orderType));
  // Changes one field and keeps the other: choosing digital leaves the date range alone. For the
  // range only undefined means "keep", while null would be stored as no range. Building on `p`
  // rather than on `pending` matters after the picker's wait, when the `pending` that `pick`
  // captured may be old.
  const choose = (next: Partial<Pick<OrderFilter, 'dateRange' | 'orderType'>>) =>
    setPending((p) => new OrderFilter(next.dateRange !== undefined ? next.dateRange : p.dateRange, next.orderType ?? p.orderType));
  const pick = async () => {
    // The picker starts from the pending range, not the applied one, so a second visit continues
    // from the last pick.
    const range = await pickDateRange(pending.dateRange);
    // A picker that ends without a range leaves the earlier one in place. Start and end arrive
    // together, so the boxes change as a pair.
    if (range) choose({ dateRange: range });
  };
  const titleId = useModalTitleId();
  return (
    <Box data-testid="order-filter-sheet" sx={{ backgroundColor: colors.surface, px: 2, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1 }}>
        <Typography component="h2" id={titleId} sx={{ fontWeight: 700, fontSize: 17 }}>
          {getTranslated('FILTER_BY')}
        </Typography>
        <IconButton aria-label={getTranslated('CANCEL')} data-testid="filter-close" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ height: '1px', backgroundColor: colors.divider, mb: 2 }} />
      <Typography sx={{ fontSize: 14, fontWeight: 600, mb: 1 }}>{getTranslated('SELECT_DATE_RANGE')}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5, mb: 2 }}>
        <DateBox date={pending.dateRange?.start ?? null} placeholder="START_DATE" onTap={() => void pick()} />
        <DateBox date={pending.dateRange?.end ?? null} placeholder="END_DATE" onTap={() => void pick()} />
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{getTranslated('PRODUCT_TYPE')}</Typography>
      <RadioGroup
        row
        value={pending.orderType.name}
        onChange={(_e, v) => choose({ orderType: OrderType.values.find((t) => t.name === v) })}
        sx={{ mb: 2 }}
      >
        {OrderType.values.map((t) => (
          <FormControlLabel
            key={t.name}
            value={t.name}
            control={<Radio sx={{ '&.Mui-checked': { color: colors.shade } }} />}
            label={getTranslated(TYPE_LABELS[t.name])}
          />
        ))}
      </RadioGroup>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          fullWidth
          onClick={() => {
            // Acts on the caller's filter at once and ignores the pending copy, so choices not yet
            // applied are lost as well.
            filter.reset();
            close(true);
          }}
          sx={{ color: colors.shade, borderColor: colors.shade }}
        >
          {getTranslated('Clear')}
        </Button>
        <Button
          variant="contained"
          fullWidth
          onClick={() => {
            // Copied before closing, so whoever awaits the sheet finds the new values in the
            // filter when the promise gives true. The result is true even if nothing was changed
            // in the sheet.
            filter.updateFrom(pending);
            close(true);
          }}
          sx={{ backgroundColor: colors.shade, color: colors.onBrand }}
        >
          {getTranslated('Apply')}
        </Button>
      </Box>
    </Box>
  );
}
