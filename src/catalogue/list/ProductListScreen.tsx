import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, Button, ButtonBase, DialogActions, DialogContent, Fab, IconButton, Input, InputAdornment, ListItemIcon, Menu, MenuItem, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import SortIcon from '@mui/icons-material/Sort';
import TuneIcon from '@mui/icons-material/Tune';
import { isNetworkAvailable, networkAvailable, setNetworkAvailable } from '../../core/api/network';
import { errorText } from '../../core/api/errors';
import { getTranslated } from '../../core/i18n/Translations';
import { useRoute } from '../../core/navigation/AppNavigator';
import { appNavigator } from '../../core/navigation/Navigator';
import { useNotifier } from '../../core/state/hooks';
import { delay, useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { parseDoubleStrict } from '../../core/textParse';
import { colors, fontTitle } from '../../core/theme';
import { useDeviceSize } from '../../core/utils/deviceSize';
import { mirrorInRtl } from '../../core/utils/direction';
import { useFormatPrice } from '../../core/utils/formatPrice';
import { SystemUi } from '../../core/utils/SystemUi';
import { NetworkImage, svgPath, UiUtils } from '../../core/utils/UiUtils';
import { submitWidthAnimation, useAnimationController } from '../../core/widgets/AnimationController';
import { appGradient } from '../../core/widgets/appBars';
import { PagedList } from '../../core/widgets/PagedList';
import { NoInternetView } from '../../core/widgets/placeholders';
import { showAlertDialog, useModalTitleId } from '../../core/widgets/showScaleDialog';
import type { Product } from '../../models/Product';
import { openAddProduct, openEditProduct } from '../../product_editor/routes';
import { OfflineError, useProductListProvider } from './ProductListProvider';
import { showFilterSheet, showSortSheet } from './ProductSheets';
import { openProductFaq, openProductReviews } from '../productCardRoutes';

export interface ProductListScreenProps {
  /** "" all products, "sold" sold out, "low" low stock. */
  flag: string;
  /** True hides the back arrow (the home view's tab). */
  hideBack: boolean;
}

/** The retry button's pause before it asks for the connection again. */
export const RETRY_WAIT_MS = 2000;

const STOCK_FLAGS = ['', 'sold', 'low'] as const;
const CHIP_LABELS = ['All', 'Soldout', 'Low in Stock'] as const;

/** The chip of a stock flag; any other flag (the sort's, the retry's "") is "All". */
export function chipOf(stockFlag: string): number {
  const i = STOCK_FLAGS.indexOf(stockFlag as (typeof STOCK_FLAGS)[number]);
  return i < 0 ? 0 : i;
}

/** The amount a card shows: the special price unless it reads 0, else the price; no number reads 0. */
export function cardPrice(product: Product): number | null {
  const variant = product.variants[product.selectedVariantIndex];
  if (!variant) return null;
  const special = parseDoubleStrict(variant.specialPrice);
  if (special !== null && Number.isFinite(special) && special !== 0) return special;
  const price = parseDoubleStrict(variant.price);
  return price !== null && Number.isFinite(price) ? price : 0;
}

const orZero = (text: string | null | undefined) => (text == null || text === '' || text === 'null' ? '0' : text);

/** The quantity a card shows by "stock_type"; null when the product keeps no stock type. */
export function cardQuantity(product: Product): string | null {
  if (product.stockType === '') return null;
  if (product.stockType === '2') return orZero(product.totalStock);
  if (product.stockType === '1') return orZero(product.variants[0]?.stock);
  return orZero(product.stock);
}

/** One small button face of a product card. */
export function productActionChip(label: string, selected: boolean, alternate: boolean): ReactNode {
  return (
    <Box
      sx={{
        height: 28,
        borderRadius: '5px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 0.5,
        backgroundColor: selected ? (alternate ? colors.amber : colors.enabledGreen) : colors.surface,
        border: selected ? 'none' : `1px solid ${colors.muted}`,
        color: selected ? colors.onBrand : colors.text,
      }}
    >
      <Typography noWrap sx={{ fontFamily: fontTitle, fontSize: 12 }}>
        {label}
      </Typography>
    </Box>
  );
}

export function StockFilterChip({ selected, label, onTap }: { selected: boolean; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid="stock-chip"
      sx={{
        flex: 1,
        height: 31,
        borderRadius: '5px',
        fontFamily: fontTitle,
        backgroundColor: selected ? colors.shade : colors.surface,
        color: selected ? colors.onBrand : colors.text,
        fontSize: selected ? 16 : 14,
        boxShadow: `0 1px 3px ${colors.shadowMedium}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}

interface CardActions {
  edit(product: Product): void;
  faq(product: Product): void;
  reviews(product: Product): void;
  toggleStatus(product: Product): void;
  delete(product: Product): void;
}

const ProductCard = memo(function ProductCard({ product, actions }: { product: Product; actions: CardActions }) {
  const formatPrice = useFormatPrice();
  const price = cardPrice(product);
  const quantity = cardQuantity(product);
  const enabled = product.status === '1';
  const chip = (label: string, selected: boolean, alternate: boolean, onTap: () => void, testId: string) => (
    <ButtonBase
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      sx={{ flex: 1, minWidth: 0, display: 'block' }}
    >
      {productActionChip(label, selected, alternate)}
    </ButtonBase>
  );
  return (
    <Box sx={{ px: 1.5, py: 0.75 }}>
      <Box
        data-testid="product-card"
        // A tap anywhere edits; the keyboard reaches the same through the card's own buttons.
        onClick={() => actions.edit(product)}
        sx={{ backgroundColor: colors.surface, borderRadius: '8px', boxShadow: `0 1px 6px ${colors.cardShadow}`, p: 1.25, cursor: 'pointer' }}
      >
        <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start' }}>
          <Box sx={{ width: 70, height: 70, flexShrink: 0, borderRadius: '6px', overflow: 'hidden' }}>
            <NetworkImage url={product.image ?? ''} fit="cover" width={70} height={70} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontFamily: fontTitle, fontSize: 14, color: colors.text, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {product.name ?? ''}
            </Typography>
            {price !== null && (
              <Typography data-testid="product-price" sx={{ fontSize: 13, color: colors.grey, mt: 0.5 }}>
                {`${getTranslated('PRICE_LBL')} : `}
                <bdi>{formatPrice(price)}</bdi>
              </Typography>
            )}
            {quantity !== null && (
              <Typography data-testid="product-quantity" sx={{ fontSize: 13, color: colors.grey }}>
                {`${getTranslated('Quantity')} : ${quantity}`}
              </Typography>
            )}
          </Box>
          <IconButton
            aria-label={getTranslated('Delete')}
            data-testid="product-delete"
            onClick={(e) => {
              e.stopPropagation();
              actions.delete(product);
            }}
            sx={{ p: 0.5 }}
          >
            {/* A mask, so the picture takes the purple tint. */}
            <Box sx={{ width: 20, height: 20, backgroundColor: colors.shade, mask: `url("/${svgPath('Delete')}") center / contain no-repeat` }} />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          {chip(getTranslated('Product FAQ'), false, false, () => actions.faq(product), 'product-faq')}
          {chip(getTranslated('Review'), false, false, () => actions.reviews(product), 'product-reviews')}
          {chip(getTranslated(enabled ? 'Enable' : 'Disable'), true, !enabled, () => actions.toggleStatus(product), 'product-status')}
        </Box>
      </Box>
    </Box>
  );
});

function ProductListAppBar({ hideBack, menu, searchText, onSearchChanged }: { hideBack: boolean; menu: ReactNode; searchText: string; onSearchChanged: (text: string) => void }) {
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
    <Box component="header" style={{ backgroundImage: appGradient }} sx={{ borderBottomLeftRadius: 10, borderBottomRightRadius: 10, pt: 'var(--safe-top, 0px)', flexShrink: 0 }}>
      <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingInline: '8px' }}>
        {!hideBack && (
          <IconButton aria-label={getTranslated('BACK')} onClick={() => appNavigator().pop()} sx={{ color: colors.onBrand }}>
            <ArrowBackIcon sx={mirrorInRtl} />
          </IconButton>
        )}
        {searching ? (
          <Input
            autoFocus
            value={searchText}
            onChange={(e) => onSearchChanged(e.target.value)}
            placeholder={getTranslated('Search')}
            inputProps={{ 'aria-label': getTranslated('Search'), 'data-testid': 'product-search' }}
            startAdornment={
              <InputAdornment position="start">
                <SearchIcon sx={{ color: colors.onBrand }} />
              </InputAdornment>
            }
            sx={{
              width: screenWidth * (hideBack ? 0.7 : 0.5),
              color: colors.onBrand,
              '&:before, &:after, &:hover:not(.Mui-disabled):before': { borderBottomColor: colors.onBrand },
            }}
          />
        ) : (
          <Typography component="h1" noWrap sx={{ color: colors.onBrand, fontFamily: fontTitle, fontSize: 20, paddingInlineStart: hideBack ? '12px' : 0, flex: 1 }}>
            {getTranslated('PRODUCTS')}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton aria-label={getTranslated(searching ? 'Close' : 'Search')} data-testid="search-toggle" onClick={toggleSearch} sx={{ color: colors.onBrand }}>
            {searching ? <CloseIcon /> : <SearchIcon />}
          </IconButton>
          {menu}
        </Box>
      </Box>
    </Box>
  );
}

function ListMenu({ onSelected }: { onSelected: (value: 0 | 1) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (value: 0 | 1) => {
    setAnchor(null);
    onSelected(value);
  };
  return (
    <>
      <IconButton aria-label={getTranslated('Filter')} data-testid="list-menu" onClick={(e) => setAnchor(e.currentTarget)} sx={{ color: colors.onBrand }}>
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

const productKey = (p: Product) => p.id ?? '';

/** Whether this screen's route is on top; here rather than a shared hook, so the first screen's code stays within its budget. */
function useShown(): boolean {
  const route = useRoute();
  const nav = route.navigator;
  const routes = useSyncExternalStore((cb) => nav.subscribe(cb), () => nav.routes);
  return routes[routes.length - 1] === route;
}

/** The delete dialog's question, which names the dialog for screen readers. */
function DeleteQuestion({ name }: { name: string }) {
  return (
    <Typography id={useModalTitleId()} data-testid="delete-text" sx={{ color: colors.shade, whiteSpace: 'pre-wrap' }}>
      {`${getTranslated('sure')} "  ${name} " ${getTranslated('PRODUCTS')}`}
    </Typography>
  );
}

/** The seller's products: search, stock chips, filter and sort, and the paged cards with their actions. */
export default function ProductListScreen({ flag, hideBack }: ProductListScreenProps) {
  useDeviceSize();
  const holder = useProductListProvider();
  const loader = useNotifier(holder.loader);
  const [, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((n) => n + 1), []);
  const [selectedSortKey, setSelectedSortKey] = useState(1);
  // This screen's own field: another open list shares the holder's data, not its views.
  const [searchText, setSearchText] = useState('');
  const controller = useAnimationController();
  const [retryAnimation] = useState(() => submitWidthAnimation(controller));
  const statusBusy = useRef(false);

  const life = useScreenLifecycle(() => {});
  // The open lists share the holder's data: a screen that mounts hidden (the tab under a page a
  // dashboard tile opened) takes the list over only once it is shown.
  const isTop = useShown();
  const started = useRef(false);
  useEffect(() => {
    if (!isTop || started.current) return;
    started.current = true;
    SystemUi.showSystemBars();
    SystemUi.lightStatusBar();
    holder.reset();
    holder.stockFlag = flag;
    void holder.loadProducts(rebuild);
  }, [isTop, holder, flag, rebuild]);

  const restart = () => {
    void holder.loadProducts(rebuild);
    rebuild();
  };

  const onSearchChanged = (text: string) => {
    setSearchText(text);
    holder.searchText = text;
    if (holder.searchText === holder.lastSearchText) return;
    holder.lastSearchText = holder.searchText;
    restart();
  };

  const selectStockFilter = (index: number) => {
    holder.stockFlag = STOCK_FLAGS[index];
    restart();
  };

  const reloadWhenSaved = (saved: boolean | undefined) => {
    // On the next turn, once the wizard's route has gone.
    if (saved === true) setTimeout(() => life.mounted() && restart(), 0);
  };

  const actions = useRef<CardActions>(null as unknown as CardActions);
  actions.current = {
    edit: (p) => void openEditProduct(p).then(reloadWhenSaved),
    faq: (p) => void openProductFaq(p.id ?? '', p),
    reviews: (p) => void openProductReviews(p.id ?? ''),
    toggleStatus: (p) => {
      if (statusBusy.current) return;
      statusBusy.current = true;
      void holder
        .toggleProductStatus(p.id ?? '', p.status === '1' ? '0' : '1', rebuild)
        .finally(() => {
          statusBusy.current = false;
        });
    },
    delete: (p) => void confirmDelete(p),
  };
  // Stable for the list, so drawn rows are not drawn again; each call reaches this render's actions.
  const [cardActions] = useState<CardActions>(() => ({
    edit: (p) => actions.current.edit(p),
    faq: (p) => actions.current.faq(p),
    reviews: (p) => actions.current.reviews(p),
    toggleStatus: (p) => actions.current.toggleStatus(p),
    delete: (p) => actions.current.delete(p),
  }));
  const renderRow = useCallback((p: Product) => <ProductCard product={p} actions={cardActions} />, [cardActions]);

  async function confirmDelete(product: Product): Promise<void> {
    let deleting = false;
    await showAlertDialog<boolean>((close) => (
      <>
        <DialogContent>
          {/* The blanks around the name are part of the text: kept, not collapsed. */}
          <DeleteQuestion name={product.name ?? ''} />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)} sx={{ fontWeight: 700, color: colors.muted }}>
            {getTranslated('LOGOUTNO')}
          </Button>
          <Button
            onClick={async () => {
              if (deleting) return;
              deleting = true;
              await holder.deleteProduct(product.id ?? '', rebuild);
              // Reloads even when the dialog went meanwhile, so the list never stays on its placeholder.
              restart();
              close(true);
            }}
            sx={{ fontWeight: 700, color: colors.shade }}
          >
            {getTranslated('LOGOUTYES')}
          </Button>
        </DialogActions>
      </>
    ));
  }

  const retry = async () => {
    void controller.forward();
    await delay(RETRY_WAIT_MS);
    if (!life.mounted()) return;
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    if (online) {
      holder.stockFlag = '';
      restart();
      return;
    }
    await controller.reverse();
    rebuild();
  };

  const onMenuSelected = async (value: 0 | 1) => {
    if (value === 0) {
      showFilterSheet(holder, restart);
      return;
    }
    const option = await showSortSheet(selectedSortKey);
    if (!option || !life.mounted()) return;
    setSelectedSortKey(option.key);
    holder.sortField = option.sortBy;
    holder.sortOrder = option.orderBy;
    holder.stockFlag = option.flag;
    holder.topRated = option.productType;
    restart();
  };

  const chipIndex = chipOf(holder.stockFlag);
  const failureText = (e: unknown) => (e instanceof OfflineError ? getTranslated('NO_INTERNET') : errorText(e));

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.background, position: 'relative' }}>
      <ProductListAppBar hideBack={hideBack} searchText={searchText} onSearchChanged={onSearchChanged} menu={<ListMenu onSelected={(v) => void onMenuSelected(v)} />} />
      {networkAvailable() ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ display: 'flex', gap: 1.5, px: 1.5, py: 1.25 }}>
            {CHIP_LABELS.map((label, i) => (
              <StockFilterChip key={label} selected={chipIndex === i} label={getTranslated(label)} onTap={() => selectStockFilter(i)} />
            ))}
          </Box>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <PagedList
              loader={loader}
              rowKey={productKey}
              renderRow={renderRow}
              estimateRowHeight={150}
              empty={UiUtils.noItemText()}
              failureText={failureText}
              footerWhileMore
              label={getTranslated('PRODUCTS')}
            />
          </Box>
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <NoInternetView onRetry={retry} widthAnimation={retryAnimation} />
        </Box>
      )}
      <Fab
        size="small"
        aria-label={getTranslated('Add Product')}
        data-testid="add-product"
        onClick={() => void openAddProduct().then(reloadWhenSaved)}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 16, width: 40, height: 40, minHeight: 40, backgroundColor: colors.amber, color: colors.onBrand, '&:hover': { backgroundColor: colors.amber } }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
