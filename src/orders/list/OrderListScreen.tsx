/*
 * Draws the seller's order list and turns taps, typing and scrolling into loads on a shared
 * `OrdersCubit`. The chosen status, the search text and one filter object live here, and
 * `fetchOrders` joins them into each request, including those the paged list starts through
 * `OrdersListSource`. Answers come back as cubit states by two ways: the screen reads them for the
 * counters and the spinner, the source reads them for the rows. Handlers that change a value and
 * load at once must pass that value along, because the stored copy is renewed only by the next
 * render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { useSlotHolder } from '../../core/holders/HolderSlot';
import { activeTranslations, getTranslated } from '../../core/i18n/Translations';
import { useCubitState, useNotifier } from '../../core/state/hooks';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { colors } from '../../core/theme';
import { useDebouncedChange } from '../../core/utils/ControllerExtension';
import { ListHeader, ListSearchField, ListTitle } from '../../core/widgets/ListHeader';
import { PagedList } from '../../core/widgets/PagedList';
import { useTextController } from '../../core/widgets/TextController';
import type { Order } from '../../models/Order';
import { OrderFilter } from '../../models/OrderFilter';
import { OrderType } from '../../models/OrderType';
import { OrderCard } from './OrderCard';
import { showOrderFilterSheet } from './OrderFilterSheet';
import { OrdersCubit, OrdersLoaded, OrdersLoading } from './OrdersCubit';
import { OrdersListSource } from './OrdersListSource';
import { OrdersSlot } from './ordersSlot';
import { OrderStatus } from '../OrderStatus';
import { OrderStatusCountCard } from './OrderStatusCountCard';

/**
 * Used both as the strip's minimum height and as the header height given to the list, so the two
 * must stay equal.
 */
const STRIP_HEIGHT = 94;
/** A card's height until measured: four items, customer and amount. */
const CARD_HEIGHT = 230;

const orderKey = (order: Order) => order.id ?? '';
// Stable: rows already drawn are not drawn again while scrolling. The card reads the listed
// object itself, so an order changed in place is redrawn through the list's row revision.
const renderOrder = (order: Order) => <OrderCard order={order} />;

const centredText = (text: string) => <Typography sx={{ textAlign: 'center', py: 2 }}>{text}</Typography>;
const spinner = (
  <Box data-testid="orders-loading" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 200 }}>
    <CircularProgress sx={{ color: colors.shade }} />
  </Box>
);

/** The seller's orders: status counters, search, filter and the paged list of order cards. */
export default function OrderListScreen() {
  const cubit = useSlotHolder(OrdersSlot, OrdersCubit);
  const state = useCubitState(cubit);
  const [selectedStatus, setSelectedStatus] = useState(OrderStatus.orders);
  // One object for the screen's whole life. It is never replaced, so a changed filter has to be a
  // change inside it.
  const [filter] = useState(() => new OrderFilter(null, OrderType.all));
  // Only the setter matters: the filter keeps its identity when edited, so bumping a number is
  // what makes the screen draw again.
  const [, setFilterRevision] = useState(0);
  const [isSearching, setIsSearching] = useState(false);
  const search = useNotifier(useTextController());
  // Keeps the last loaded page through Loading and Failure. Without it the counters would fall
  // back to '0' each time a first page is asked for.
  const lastLoaded = useRef<OrdersLoaded | null>(null);
  if (state instanceof OrdersLoaded) lastLoaded.current = state;

  // The request values as of the latest change, for the timer and the list's own loads.
  const current = useRef({ status: selectedStatus, search: search.text });
  // Written on each render, so callbacks made in an earlier render still read the newest status
  // and search text.
  current.current = { status: selectedStatus, search: search.text };

  // `values` overrides the stored choice for this call. A tap on another counter sets the state
  // and loads in the same handler, when `current` still holds the old status.
  const fetchOrders = useCallback(
    (loadMore = false, values: Partial<{ status: OrderStatus; search: string }> = {}) => {
      const { status, search } = { ...current.current, ...values };
      const type = filter.orderType.name;
      // The type 'all' and a blank search are sent as null. Other search text goes out untrimmed:
      // ' a ' stays ' a '.
      void cubit.load(status.name, filter.dateRange, loadMore, type === 'all' ? null : type, search.trim() !== '' ? search : null);
    },
    [cubit, filter],
  );
  // Made once, around the first render's `fetchOrders`. That works because the function reads its
  // values from the ref and the filter object when called, not when created.
  const [source] = useState(() => new OrdersListSource(cubit, (loadMore) => fetchOrders(loadMore)));
  // `attach` returns its unsubscribe function, which the effect runs as its cleanup.
  useEffect(() => source.attach(), [source]);

  // The timer lets the running call stack finish before the load emits its Loading state.
  useScreenLifecycle(() => void setTimeout(() => fetchOrders(), 0));

  // A search is sent once typing pauses; an emptied field sends nothing (closing the search does).
  useDebouncedChange(search, (text) => {
    if (text.trim() !== '') fetchOrders(false, { search: text });
  });
  const openSearch = () => {
    search.text = '';
    setIsSearching(true);
  };
  const type = (text: string) => {
    search.text = text;
  };
  // Loads explicitly because the debounced handler ignores blank text. The empty search is passed
  // in, since `current` still holds the old text until the next render.
  const clearSearch = () => {
    setIsSearching(false);
    search.text = '';
    fetchOrders(false, { search: '' });
  };
  const openFilter = async () => {
    // Any result other than true leaves the rows alone and sends no request.
    if ((await showOrderFilterSheet(filter)) !== true) return;
    setFilterRevision((n) => n + 1);
    fetchOrders();
  };
  const selectStatus = (status: OrderStatus) => {
    // Tapping the chosen counter again does nothing; reloading it is left to the list's refresh.
    if (status === selectedStatus) return;
    setSelectedStatus(status);
    fetchOrders(false, { status });
  };

  const filterEmpty = filter.dateRange === null && filter.orderType === OrderType.all;
  const counts = lastLoaded.current?.result.statusCounts;
  // Counters are matched to statuses by position, and the first entry of each map supplies both
  // status and count. Before the first load, or where a map is missing or empty, the cell is the
  // status with '0'.
  const cells = OrderStatus.values.map((s, i) => counts?.[i]?.entries().next().value ?? ([s, '0'] as const));
  // Lets the memoised strip call the latest handler without being drawn again whenever that
  // function is recreated.
  const select = useRef(selectStatus);
  select.current = selectStatus;
  // Each page brings the counters again, mostly unchanged: the strip is drawn only when they, the
  // chosen counter or the language change.
  const stripKey = cells.map(([status, count]) => `${status.name}:${count}`).join('|');
  // Serves only as a memo dependency: the cards translate their own titles, so a language change
  // has to draw the strip again.
  const texts = activeTranslations();
  const strip = useMemo(
    () => (
      <Box
        data-testid="status-strip"
        sx={{
          minHeight: STRIP_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          px: 1.5,
          py: 1,
          overflowX: 'auto',
          overflowY: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        {cells.map(([status, count]) => (
          <OrderStatusCountCard
            key={status.name}
            title={status.name}
            count={count}
            icon={status.icon}
            isSelected={status === selectedStatus}
            onTap={() => select.current(status)}
          />
        ))}
      </Box>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `cells` is read through `stripKey`
    [stripKey, selectedStatus, texts],
  );

  const white = { color: colors.onBrand };
  const filterButton = (
    <IconButton
      aria-label={getTranslated('FILTER_BY')}
      data-testid="orders-filter"
      data-filled={!filterEmpty}
      onClick={() => void openFilter()}
      sx={white}
    >
      {filterEmpty ? <FilterAltOutlinedIcon /> : <FilterAltIcon />}
    </IconButton>
  );

  // The 80 px box before the title roughly balances the two icon buttons after it, keeping the
  // centred title near the middle.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.lightBackground }}>
      <ListHeader rowSx={{ px: 1, gap: 0.5 }}>
        {isSearching ? (
          <ListSearchField
            value={search.text}
            onChange={type}
            label={getTranslated('SEARCH')}
            testId="orders-search"
            look={{ kind: 'boxed', clearTestId: 'orders-search-clear', onClear: clearSearch }}
          />
        ) : (
          <>
            <Box sx={{ width: 80 }} />
            <ListTitle text={getTranslated('ORDERS')} sx={{ textAlign: 'center' }} />
            <IconButton aria-label={getTranslated('SEARCH')} data-testid="orders-search-open" onClick={openSearch} sx={white}>
              <SearchIcon />
            </IconButton>
          </>
        )}
        {filterButton}
      </ListHeader>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedList
          loader={source}
          rowKey={orderKey}
          renderRow={renderOrder}
          rowRevision={source.rowRevision}
          estimateRowHeight={CARD_HEIGHT}
          header={strip}
          headerHeight={STRIP_HEIGHT}
          placeholder={state instanceof OrdersLoading ? spinner : <></>}
          empty={centredText(getTranslated('No Data Found'))}
          label={getTranslated('ORDERS')}
        />
      </Box>
    </Box>
  );
}
