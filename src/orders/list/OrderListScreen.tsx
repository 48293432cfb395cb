import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, IconButton, InputBase, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { useHolder } from '../../core/holders/HolderTree';
import { getTranslated } from '../../core/i18n/Translations';
import { useCubitState } from '../../core/state/hooks';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { colors, fontTitle } from '../../core/theme';
import { appGradient } from '../../core/widgets/appBars';
import { PagedList } from '../../core/widgets/PagedList';
import type { Order } from '../../models/Order';
import { OrderFilter } from '../../models/OrderFilter';
import { OrderType } from '../../models/OrderType';
import { OrderCard } from './OrderCard';
import { showOrderFilterSheet } from './OrderFilterSheet';
import { OrdersCubit, OrdersLoaded, OrdersLoading } from './OrdersCubit';
import { OrdersListSource } from './OrdersListSource';
import { OrderStatus } from '../OrderStatus';
import { OrderStatusCountCard } from './OrderStatusCountCard';

const SEARCH_DELAY_MS = 500;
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
  const cubit = useHolder(OrdersCubit);
  const state = useCubitState(cubit);
  const [selectedStatus, setSelectedStatus] = useState(OrderStatus.orders);
  const [filter] = useState(() => new OrderFilter(null, OrderType.all));
  const [, setFilterRevision] = useState(0);
  const [isSearching, setIsSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastLoaded = useRef<OrdersLoaded | null>(null);
  if (state instanceof OrdersLoaded) lastLoaded.current = state;

  // The request values as of the latest change, for the timer and the list's own loads.
  const current = useRef({ status: selectedStatus, search: searchText });
  current.current = { status: selectedStatus, search: searchText };

  const fetchOrders = useCallback(
    (loadMore = false, values: Partial<{ status: OrderStatus; search: string }> = {}) => {
      const { status, search } = { ...current.current, ...values };
      const type = filter.orderType.name;
      void cubit.load(status.name, filter.dateRange, loadMore, type === 'all' ? null : type, search.trim() !== '' ? search : null);
    },
    [cubit, filter],
  );
  const [source] = useState(() => new OrdersListSource(cubit, (loadMore) => fetchOrders(loadMore)));
  useEffect(() => source.attach(), [source]);

  const cancelTimer = () => {
    if (debounceTimer.current !== null) clearTimeout(debounceTimer.current);
    debounceTimer.current = null;
  };
  useScreenLifecycle(() => void setTimeout(() => fetchOrders(), 0), cancelTimer);

  const openSearch = () => {
    cancelTimer();
    setSearchText('');
    setIsSearching(true);
  };
  const type = (text: string) => {
    cancelTimer();
    setSearchText(text);
    debounceTimer.current = setTimeout(() => {
      debounceTimer.current = null;
      if (text.trim() !== '') fetchOrders(false, { search: text });
    }, SEARCH_DELAY_MS);
  };
  const clearSearch = () => {
    cancelTimer();
    setIsSearching(false);
    setSearchText('');
    fetchOrders(false, { search: '' });
  };
  const openFilter = async () => {
    if ((await showOrderFilterSheet(filter)) !== true) return;
    setFilterRevision((n) => n + 1);
    fetchOrders();
  };
  const selectStatus = (status: OrderStatus) => {
    if (status === selectedStatus) return;
    setSelectedStatus(status);
    fetchOrders(false, { status });
  };

  const filterEmpty = filter.dateRange === null && filter.orderType === OrderType.all;
  const counts = lastLoaded.current?.result.statusCounts;
  const strip = (
    <Box data-testid="status-strip" sx={{ height: STRIP_HEIGHT, display: 'flex', alignItems: 'center', gap: 1.25, px: 1.5, overflowX: 'auto', overflowY: 'hidden', boxSizing: 'border-box' }}>
      {OrderStatus.values.map((s, i) => {
        const [status, count] = counts?.[i]?.entries().next().value ?? [s, '0'];
        return <OrderStatusCountCard key={status.name} title={status.name} count={count} icon={status.icon} isSelected={status === selectedStatus} onTap={() => selectStatus(status)} />;
      })}
    </Box>
  );

  const white = { color: colors.onBrand };
  const filterButton = (
    <IconButton aria-label={getTranslated('FILTER_BY')} data-testid="orders-filter" data-filled={!filterEmpty} onClick={() => void openFilter()} sx={white}>
      {filterEmpty ? <FilterAltOutlinedIcon /> : <FilterAltIcon />}
    </IconButton>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.lightBackground }}>
      <Box component="header" style={{ backgroundImage: appGradient }} sx={{ pt: 'var(--safe-top, 0px)', flexShrink: 0 }}>
        <Box sx={{ height: 50, display: 'flex', alignItems: 'center', px: 1, gap: 0.5 }}>
          {isSearching ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', height: 38, borderRadius: 2, backgroundColor: colors.surface, px: 1 }}>
              <SearchIcon sx={{ color: colors.grey }} />
              <InputBase
                autoFocus
                value={searchText}
                onChange={(e) => type(e.target.value)}
                placeholder={getTranslated('SEARCH')}
                inputProps={{ 'aria-label': getTranslated('SEARCH'), 'data-testid': 'orders-search' }}
                sx={{ flex: 1, mx: 1 }}
              />
              <IconButton size="small" aria-label={getTranslated('Clear')} data-testid="orders-search-clear" onClick={clearSearch}>
                <ClearIcon fontSize="small" />
              </IconButton>
            </Box>
          ) : (
            <>
              <Box sx={{ width: 80 }} />
              <Typography component="h1" sx={{ flex: 1, textAlign: 'center', color: colors.onBrand, fontFamily: fontTitle, fontSize: 20 }}>
                {getTranslated('ORDERS')}
              </Typography>
              <IconButton aria-label={getTranslated('SEARCH')} data-testid="orders-search-open" onClick={openSearch} sx={white}>
                <SearchIcon />
              </IconButton>
            </>
          )}
          {filterButton}
        </Box>
      </Box>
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
          moreFailure={() => centredText(getTranslated('somethingMSg'))}
          label={getTranslated('ORDERS')}
        />
      </Box>
    </Box>
  );
}
