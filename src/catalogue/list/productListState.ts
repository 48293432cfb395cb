import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { networkAvailable, OfflineError } from '../../core/api/network';
import { errorText } from '../../core/api/errors';
import { getTranslated } from '../../core/i18n/Translations';
import { useRoute, useRouteContainer } from '../../core/navigation/AppNavigator';
import { appNavigator } from '../../core/navigation/Navigator';
import { offlineRetry } from '../../core/navigation/offlineRetry';
import { useNotifier } from '../../core/state/hooks';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { SystemUi } from '../../core/utils/SystemUi';
import { submitWidthAnimation, useAnimationController } from '../../core/widgets/AnimationController';
import { refocusWhenRedrawn } from '../../core/widgets/focusReturn';
import type { Product } from '../../models/Product';
import { openAddProduct, openEditProduct } from '../../product_editor/routes';
import { openProductFaq, openProductReviews } from '../routes';
import { showDeleteProductDialog } from './DeleteProductDialog';
import type { CardActions } from './ProductCard';
import { useProductListProvider } from './ProductListProvider';
import { showFilterSheet, showSortSheet } from './ProductSheets';

const STOCK_FLAGS = ['', 'sold', 'low'] as const;
export const CHIP_LABELS = ['All', 'Soldout', 'Low in Stock'] as const;

/** The chip of a stock flag; any other flag (the sort's, the retry's "") is "All". */
export function chipOf(stockFlag: string): number {
  const i = STOCK_FLAGS.indexOf(stockFlag as (typeof STOCK_FLAGS)[number]);
  return i < 0 ? 0 : i;
}

/** Whether this screen's route is on top; here rather than a shared hook, so the first screen's code stays within its budget. */
function useShown(): boolean {
  const route = useRoute();
  const nav = route.navigator;
  const routes = useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.routes,
  );
  return routes[routes.length - 1] === route;
}

/**
 * The product list screen's state and operations: the shared list holder, this screen's own search
 * text, sort choice and retry animation, the requests, network checks and the pages it opens.
 */
export function useProductListState(flag: string) {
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

  const confirmDelete = (product: Product) =>
    showDeleteProductDialog(product.name ?? '', async () => {
      await holder.deleteProduct(product.id ?? '', rebuild);
      // Reloads even when the dialog went meanwhile, so the list never stays on its placeholder.
      restart();
    });

  const container = useRouteContainer();
  /** The list is drawn anew after a change: the focus stays on the card's control, or the next card's once it has gone. */
  const keepFocusOnCard = (product: Product) => {
    const root = container();
    const card = document.activeElement?.closest<HTMLElement>('[data-product-id]');
    if (!root || !card || !root.contains(card)) return;
    const control = document.activeElement?.getAttribute('data-testid');
    const cardsNow = () => Array.from(root.querySelectorAll<HTMLElement>('[data-product-id]'));
    const index = cardsNow().indexOf(card);
    refocusWhenRedrawn(() => {
      const cards = cardsNow();
      const target = cards.find((c) => c.dataset.productId === product.id) ?? cards[Math.min(index, cards.length - 1)];
      return (
        (control ? target?.querySelector<HTMLElement>(`[data-testid="${control}"]`) : null) ??
        target?.querySelector<HTMLElement>('button') ??
        null
      );
    });
  };

  const actions = useRef<CardActions>(null as unknown as CardActions);
  actions.current = {
    edit: (p) => void openEditProduct(p).then(reloadWhenSaved),
    faq: (p) => void openProductFaq(p.id ?? '', p),
    reviews: (p) => void openProductReviews(p.id ?? ''),
    toggleStatus: (p) => {
      if (statusBusy.current) return;
      statusBusy.current = true;
      keepFocusOnCard(p);
      void holder.toggleProductStatus(p.id ?? '', p.status === '1' ? '0' : '1', rebuild).finally(() => {
        statusBusy.current = false;
      });
    },
    delete: (p) => {
      keepFocusOnCard(p);
      void confirmDelete(p);
    },
  };
  // Stable for the list, so drawn rows are not drawn again; each call reaches this render's actions.
  const [cardActions] = useState<CardActions>(() => ({
    edit: (p) => actions.current.edit(p),
    faq: (p) => actions.current.faq(p),
    reviews: (p) => actions.current.reviews(p),
    toggleStatus: (p) => actions.current.toggleStatus(p),
    delete: (p) => actions.current.delete(p),
  }));

  const retry = () =>
    offlineRetry({
      controller,
      mounted: life.mounted,
      online: () => {
        holder.stockFlag = '';
        restart();
      },
      rebuild,
    });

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

  return {
    loader,
    /** Read at each build: the offline view waits for the retry button. */
    online: networkAvailable(),
    searchText,
    onSearchChanged,
    chipIndex: chipOf(holder.stockFlag),
    selectStockFilter,
    cardActions,
    retry,
    retryAnimation,
    onMenuSelected: (value: 0 | 1) => void onMenuSelected(value),
    failureText: (e: unknown) => (e instanceof OfflineError ? getTranslated('NO_INTERNET') : errorText(e)),
    addProduct: () => void openAddProduct().then(reloadWhenSaved),
    back: () => void appNavigator().pop(),
  };
}
