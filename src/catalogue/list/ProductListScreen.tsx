/*
 * Lays out the seller's product list and wires its controls to the state that
 * `useProductListState` returns for the given flag. The component sends no request and keeps no
 * state of its own: taps and typing go to handlers of that state, and `PagedList` draws the rows
 * from its `loader`. While `online` is false, the offline view with its retry takes the place of
 * the chips and the list; the app bar and the add button stay in both cases.
 */
import { useCallback } from 'react';
import { Box, Fab } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { getTranslated } from '../../core/i18n/Translations';
import { colors } from '../../core/theme';
import { useDeviceSize } from '../../core/utils/deviceSize';
import { UiUtils } from '../../core/utils/UiUtils';
import { PagedList } from '../../core/widgets/PagedList';
import { NoInternetView } from '../../core/widgets/placeholders';
import type { Product } from '../../models/Product';
import { ProductCard } from './ProductCard';
import { ListMenu, ProductListAppBar } from './ProductListAppBar';
import { useProductListState } from './productListState';
import { StockFilterChips } from './StockFilterChips';

export interface ProductListScreenProps {
  /** "" all products, "sold" sold out, "low" low stock. */
  flag: string;
  /** True hides the back arrow (the home view's tab). */
  hideBack: boolean;
}

/**
 * Defined outside the component so that `PagedList` gets the same function on every render. A
 * product without an id yields "".
 */
const productKey = (p: Product) => p.id ?? '';

/** The seller's products: search, stock chips, filter and sort, and the paged cards with their actions. */
export default function ProductListScreen({ flag, hideBack }: ProductListScreenProps) {
  useDeviceSize();
  const state = useProductListState(flag);
  const { cardActions } = state;
  // Keeps its identity for as long as `cardActions` does, so a render caused by typing, for
  // example, need not hand the list a new row renderer. It must depend on `cardActions`, or cards
  // would go on calling outdated handlers.
  const renderRow = useCallback((p: Product) => <ProductCard product={p} actions={cardActions} />, [cardActions]);

  // The root is `relative` because the add button is positioned absolutely against it. `minHeight:
  // 0` on the nested boxes lets them shrink below their content's height, which keeps the
  // scrolling inside the list instead of stretching the page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.background, position: 'relative' }}>
      <ProductListAppBar
        hideBack={hideBack}
        searchText={state.searchText}
        onSearchChanged={state.onSearchChanged}
        onBack={state.back}
        menu={<ListMenu onSelected={state.onMenuSelected} />}
      />
      {state.online ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <StockFilterChips selected={state.chipIndex} onSelect={state.selectStockFilter} />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <PagedList
              loader={state.loader}
              rowKey={productKey}
              renderRow={renderRow}
              estimateRowHeight={150}
              empty={UiUtils.noItemText()}
              failureText={state.failureText}
              footerWhileMore
              label={getTranslated('PRODUCTS')}
            />
          </Box>
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <NoInternetView onRetry={state.retry} widthAnimation={state.retryAnimation} />
        </Box>
      )}
      <Fab
        size="small"
        aria-label={getTranslated('Add Product')}
        data-testid="add-product"
        onClick={state.addProduct}
        sx={{
          position: 'absolute',
          insetInlineEnd: 16,
          bottom: 16,
          width: 40,
          height: 40,
          minHeight: 40,
          backgroundColor: colors.amber,
          color: colors.onBrand,
          '&:hover': { backgroundColor: colors.amber },
        }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
