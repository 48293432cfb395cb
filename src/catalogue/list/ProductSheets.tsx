/*
 * Builds the two bottom sheets of the product list: the attribute filter and the sort choice. The
 * filter sheet works directly on the `FilterTarget` it is given, so ticks and the active attribute
 * survive closing it, but the query's id string changes only on "Apply", just before the list is
 * told to restart. The sort sheet changes nothing itself: it resolves with the chosen option and
 * leaves it to the caller to use it.
 */
import { useState } from 'react';
import { Box, ButtonBase, Checkbox, Divider, FormControlLabel, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { colors, fontTitle } from '../../core/theme';
import { mirrorInRtl } from '../../core/utils/direction';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';
import { RadioChoiceGroup } from '../../core/widgets/RadioChoiceGroup';
import { useModalTitleId } from '../../core/widgets/showScaleDialog';
import { PrimaryButton } from '../../core/widgets/buttons';
import { showMessage } from '../../core/widgets/messages';
import type { ProductFilter } from '../../models/ProductFilter';
import { tapArea } from '../../core/widgets/accessibility';

/** One fixed order of the sort sheet. */
export interface SortOption {
  /**
   * Identifies the option in the radio group and in `selectedKey`, so it must be unique within
   * `sortOptions`.
   */
  key: number;
  /**
   * A translation key, turned into text when the sheet is drawn.
   */
  label: TextKey;
  /** Sent as "sort". */
  sortBy: string;
  /** Sent as "order". */
  orderBy: string;
  /** Sent as "flag". */
  flag: string;
  /** Sent as "top_rated_product". */
  productType: string;
}

/**
 * Shown in this order. Just the first entry has `productType` "1", so picking another one switches
 * the top-rated mode off again. Every `flag` is empty, so a sort choice also drops a stock flag
 * such as "low". Key 4, for example, stands for sort "pv.price", order "ASC".
 */
export const sortOptions: readonly SortOption[] = [
  { key: 1, label: 'TopRated', sortBy: '', orderBy: 'DESC', flag: '', productType: '1' },
  { key: 2, label: 'NewestFirst', sortBy: 'p.date_added', orderBy: 'DESC', flag: '', productType: '0' },
  { key: 3, label: 'OldestFirst', sortBy: 'p.date_added', orderBy: 'ASC', flag: '', productType: '0' },
  { key: 4, label: 'LOWTOHIGH', sortBy: 'pv.price', orderBy: 'ASC', flag: '', productType: '0' },
  { key: 5, label: 'HIGHTOLOW', sortBy: 'pv.price', orderBy: 'DESC', flag: '', productType: '0' },
];

/** What the filter sheet reads and writes: a list holder's filter fields. */
export interface FilterTarget {
  /**
   * Null and an empty array both mean there is nothing to filter by; the sheet is not opened then.
   */
  filterAttributes: ProductFilter[] | null;
  /**
   * Empty until the sheet first picks an attribute; kept afterwards, so reopening returns to the
   * same one.
   */
  activeFilterName: string;
  /**
   * The ticked ids of all attributes together, in the order they were ticked.
   */
  selectedValueIds: string[];
  /**
   * The applied ids, comma-joined. It can differ from `selectedValueIds` while ticks are not yet
   * applied.
   */
  attributeFilterIds: string;
  /** The products of the current query. */
  readonly total: number;
}

/** The rows of one attribute: each id with the name at its position, or the id itself when it has none. */
export function filterRows(filter: ProductFilter): { id: string; label: string }[] {
  // Pairs ids and names by position: ids 4 and 9 with the single name "Red" give "Red" and "9".
  // Only a missing name falls back to the id; an empty one stays an empty label.
  return filter.valueIds.map((id, i) => ({ id, label: filter.valueNames[i] ?? id }));
}

/**
 * Leaving with the back arrow undoes nothing: ticks made so far stay in `target` and show again
 * next time, while the list keeps its query until "Apply".
 */
function FilterSheet({ target, onApply, close }: { target: FilterTarget; onApply: () => void; close: () => void }) {
  // React does not notice writes to `target`, so the counter exists solely to force a redraw.
  // Every handler that changes `target` and keeps the sheet open must call `rebuild`.
  const [, setBuild] = useState(0);
  const rebuild = () => setBuild((n) => n + 1);
  const filters = target.filterAttributes ?? [];
  // Picks the first attribute only while none is set, so a redraw does not override the user's
  // choice.
  if (target.activeFilterName === '' && filters.length > 0) target.activeFilterName = filters[0].name;
  // Undefined when the remembered name is not among the filters now offered; the value pane then
  // stays empty until an attribute is tapped.
  const active = filters.find((f) => f.name === target.activeFilterName);

  const toggle = (id: string) => {
    // A new tick goes to the end, and unticking removes the id. From 4, 1, unticking 4 and ticking
    // it again gives 1, 4, which is also the order sent.
    target.selectedValueIds = target.selectedValueIds.includes(id)
      ? target.selectedValueIds.filter((v) => v !== id)
      : [...target.selectedValueIds, id];
    rebuild();
  };

  const titleId = useModalTitleId();
  return (
    <Box
      data-testid="filter-sheet"
      sx={{ height: '80vh', display: 'flex', flexDirection: 'column', pt: '30px', backgroundColor: colors.lightBackground }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, gap: 1 }}>
        <IconButton aria-label={getTranslated('BACK')} onClick={() => close()}>
          <ArrowBackIcon sx={mirrorInRtl} />
        </IconButton>
        <Typography component="h2" id={titleId} sx={{ flex: 1, fontFamily: fontTitle, fontSize: 18, fontWeight: 600 }}>
          {getTranslated('Filter')}
        </Typography>
        <ButtonBase
          onClick={() => {
            // Clears the ticks of all attributes, not just the active one. `attributeFilterIds` is
            // left alone, so the list stays filtered until "Apply".
            target.selectedValueIds = [];
            rebuild();
          }}
          sx={{ color: colors.shade, fontSize: 14, px: 1, py: 0.5, ...tapArea }}
        >
          {getTranslated('ClearFilters')}
        </ButtonBase>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', mt: 1 }}>
        <Box sx={{ flex: 2, minWidth: 0, overflowY: 'auto' }}>
          {filters.map((f, i) => {
            const on = f.name === target.activeFilterName;
            return (
              <ButtonBase
                key={`${f.name}-${i}`}
                data-testid="filter-attribute"
                aria-pressed={on}
                onClick={() => {
                  // Changes which values are listed and leaves the ticks of the other attributes
                  // in place.
                  target.activeFilterName = f.name;
                  rebuild();
                }}
                sx={{
                  display: 'block',
                  width: '100%',
                  textAlign: 'start',
                  px: 2,
                  py: 1.5,
                  backgroundColor: on ? colors.surface : 'transparent',
                  color: on ? colors.text : colors.grey,
                }}
              >
                <Typography
                  sx={{ fontSize: 14, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
                >
                  {f.name}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
        <Box sx={{ flex: 3, minWidth: 0, overflowY: 'auto', backgroundColor: colors.surface }}>
          {active &&
            filterRows(active).map((row) => (
              <FormControlLabel
                key={row.id}
                sx={{ display: 'flex', mx: 0, px: 1 }}
                control={
                  <Checkbox
                    checked={target.selectedValueIds.includes(row.id)}
                    onChange={() => toggle(row.id)}
                    sx={{ '&.Mui-checked': { color: colors.shade } }}
                  />
                }
                label={row.label}
              />
            ))}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 2,
          py: 1.5,
          backgroundColor: colors.surface,
          boxShadow: `0 -1px 4px ${colors.shadow}`,
        }}
      >
        <Box>
          <Typography data-testid="filter-total" sx={{ fontWeight: 700 }}>
            {target.total}
          </Typography>
          <Typography sx={{ fontSize: 12, color: colors.grey }}>{getTranslated('Productsfound')}</Typography>
        </Box>
        <PrimaryButton
          label={getTranslated('Apply')}
          widthFactor={0.4}
          onPressed={() => {
            // Must be written before `onApply`, because the restarted list reads it for its query.
            // Ticks 4 then 1 become "4,1"; no ticks become "", for which the request carries no
            // "attribute_value_ids".
            target.attributeFilterIds = target.selectedValueIds.join(',');
            close();
            onApply();
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The attribute filter. Without filters it says so instead; "Apply" writes the ticked ids (in
 * the order ticked) and calls `onApply`, which restarts the list.
 */
export function showFilterSheet(target: FilterTarget, onApply: () => void): void {
  // Decided before opening, so the sheet itself can count on at least one attribute at that
  // moment.
  if (!target.filterAttributes || target.filterAttributes.length === 0) {
    showMessage(getTranslated('DONT_HAVE_ANY_FILTER'));
    return;
  }
  // The sheet's promise is not awaited: `onApply` is the caller's signal, and closing by the back
  // arrow gives none.
  void BottomSheetHelper.showSheet((close) => <FilterSheet target={target} onApply={onApply} close={() => close()} />);
}

function SortSheet({ selectedKey, close }: { selectedKey: number; close: (option?: SortOption) => void }) {
  return (
    <Box data-testid="sort-sheet" sx={{ px: 2, pb: 2 }}>
      {BottomSheetHelper.dragHandle()}
      {BottomSheetHelper.sheetTitle('SortBy')}
      <Divider sx={{ my: 1 }} />
      <RadioChoiceGroup
        choices={sortOptions.map((o) => ({
          value: o.key,
          name: getTranslated(o.label),
          label: <Typography sx={{ flex: 1 }}>{getTranslated(o.label)}</Typography>,
        }))}
        selected={selectedKey}
        onChoose={(key) => {
          // Tapping the marked option does nothing and leaves the sheet open. Any other key closes
          // it with its option, which `find` is sure to hit because the choices are built from the
          // same array.
          if (key !== selectedKey) close(sortOptions.find((o) => o.key === key));
        }}
        radioAt="end"
        radioColor={{ off: colors.shade, on: colors.shade }}
      />
    </Box>
  );
}

/** The sort choice; resolves with the option chosen, or nothing when the sheet closed without one. */
export function showSortSheet(selectedKey: number): Promise<SortOption | undefined> {
  // `selectedKey` just marks the current option; the caller has to remember it between openings
  // and treat `undefined` as no change.
  return BottomSheetHelper.showSheet<SortOption>((close) => <SortSheet selectedKey={selectedKey} close={close} />);
}
