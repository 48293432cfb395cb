/*
 * Provides the top bar of the product list and the filter and sort menu that goes into it. The bar
 * remembers only whether its search field is open; the search text belongs to the caller, comes in
 * as `searchText` and goes back through `onSearchChanged`. The menu is a separate component handed
 * in through the `menu` slot, and it reports a choice as a number without acting on it.
 */
import { useState, type ReactNode } from 'react';
import { Box, IconButton, ListItemIcon, Menu, MenuItem } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import SortIcon from '@mui/icons-material/Sort';
import TuneIcon from '@mui/icons-material/Tune';
import { getTranslated } from '../../core/i18n/Translations';
import { colors } from '../../core/theme';
import { useDeviceSize } from '../../core/utils/deviceSize';
import { mirrorInRtl } from '../../core/utils/direction';
import { ListHeader, ListSearchField, ListTitle } from '../../core/widgets/ListHeader';

/** The product list's bar: back (unless a tab), the title or the search field, search and the filter menu. */
export function ProductListAppBar({
  hideBack,
  menu,
  searchText,
  onSearchChanged,
  onBack,
}: {
  /**
   * Also widens the search field and indents the title, since no arrow takes up the start of the
   * row.
   */
  hideBack: boolean;
  menu: ReactNode;
  searchText: string;
  /**
   * Called with the new text as the field changes, and with "" when the search is closed.
   */
  onSearchChanged: (text: string) => void;
  onBack: () => void;
}) {
  // The search field's width is a share of the screen: at 400 wide it gets 200 beside the back
  // arrow and 280 without one.
  const { screenWidth } = useDeviceSize();
  const [searching, setSearching] = useState(false);
  const toggleSearch = () => {
    if (searching) {
      setSearching(false);
      // Leaving search clears the field, which loads the unfiltered list when a search was in force.
      onSearchChanged('');
    } else setSearching(true);
  };
  return (
    <ListHeader rounded rowSx={{ justifyContent: 'space-between', paddingInline: '8px' }}>
      {!hideBack && (
        <IconButton aria-label={getTranslated('BACK')} onClick={onBack} sx={{ color: colors.onBrand }}>
          <ArrowBackIcon sx={mirrorInRtl} />
        </IconButton>
      )}
      {searching ? (
        <ListSearchField
          value={searchText}
          onChange={onSearchChanged}
          label={getTranslated('Search')}
          testId="product-search"
          look={{ kind: 'underline', width: screenWidth * (hideBack ? 0.7 : 0.5) }}
        />
      ) : (
        <ListTitle text={getTranslated('PRODUCTS')} sx={{ paddingInlineStart: hideBack ? '12px' : 0 }} />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton
          aria-label={getTranslated(searching ? 'Close' : 'Search')}
          data-testid="search-toggle"
          onClick={toggleSearch}
          sx={{ color: colors.onBrand }}
        >
          {searching ? <CloseIcon /> : <SearchIcon />}
        </IconButton>
        {menu}
      </Box>
    </ListHeader>
  );
}

/** The bar's menu: filter (0) or sort (1). */
export function ListMenu({ onSelected }: { onSelected: (value: 0 | 1) => void }) {
  // Holds both the place and the open state: the button that was clicked while the menu is open,
  // null while it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (value: 0 | 1) => {
    // The menu is told to close before the choice is reported, so it does not stay open over
    // whatever the caller shows next.
    setAnchor(null);
    onSelected(value);
  };
  return (
    <>
      <IconButton
        aria-label={getTranslated('Filter')}
        data-testid="list-menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ color: colors.onBrand }}
      >
        <FilterListIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} disablePortal>
        <MenuItem onClick={() => choose(0)}>
          <ListItemIcon>
            <TuneIcon fontSize="small" />
          </ListItemIcon>
          {getTranslated('Filter')}
        </MenuItem>
        <MenuItem onClick={() => choose(1)}>
          <ListItemIcon>
            <SortIcon fontSize="small" />
          </ListItemIcon>
          {getTranslated('Sort')}
        </MenuItem>
      </Menu>
    </>
  );
}
