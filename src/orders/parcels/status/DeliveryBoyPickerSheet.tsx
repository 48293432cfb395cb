/*
 * Shows a searchable, paged list of delivery persons in a bottom sheet and resolves to the one
 * tapped. Each opening creates its own DeliveryBoysCubit, which the sheet loads on start and
 * closes at the end. Typing reloads the cubit after a pause, and DeliveryBoysListSource passes the
 * cubit's state on to the paged list. The sheet reads the same state itself to draw a failure and
 * to work out its height.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { errorText } from '../../../core/api/errors';
import { getTranslated } from '../../../core/i18n/Translations';
import { useRoute } from '../../../core/navigation/AppNavigator';
import { capitalize } from '../../../core/i18n/textUtils';
import { useCubitState } from '../../../core/state/hooks';
import { useScreenLifecycle } from '../../../core/state/useScreenLifecycle';
import { colors } from '../../../core/theme';
import { useDebouncedChange } from '../../../core/utils/ControllerExtension';
import { BottomSheetHelper } from '../../../core/widgets/BottomSheetHelper';
import { PagedList } from '../../../core/widgets/PagedList';
import { ServerText } from '../../../core/widgets/ServerText';
import type { CloseModal } from '../../../core/widgets/showScaleDialog';
import { useTextController } from '../../../core/widgets/TextController';
import { TextFormField } from '../../../core/widgets/TextFormField';
import type { DeliveryBoy } from '../../../models/DeliveryBoy';
import { DeliveryBoysCubit, DeliveryBoysFailure, DeliveryBoysInitial, DeliveryBoysLoaded } from '../DeliveryBoysCubit';
import { DeliveryBoysListSource } from './DeliveryBoysListSource';
import { PickerSheetHeader } from './PickerSheetHeader';

/**
 * Serves as the rows' minimum height, the list's estimate and the factor in the sheet's height, so
 * the three stay in step.
 */
const ROW_HEIGHT = 52;
/** The header, the divider and the search field above the rows. */
const TOP_HEIGHT = 130;

/**
 * Fills the space left under the search field, for content shown in place of rows.
 */
function centred(testId: string, content: ReactNode) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3, textAlign: 'center' }}>
      {content}
    </Box>
  );
}

/** The delivery persons of the seller, searched by name; a tap closes the sheet with one. */
export function DeliveryBoyPickerSheet({ cubit, close }: { cubit: DeliveryBoysCubit; close: CloseModal<DeliveryBoy> }) {
  const search = useTextController('');
  // Built once, so the list keeps one source for the life of the sheet. The search is passed as a
  // function because a refresh must send the text held at that moment, not the text at creation.
  const [source] = useState(() => new DeliveryBoysListSource(cubit, () => search.text));
  const state = useCubitState(cubit);
  // The first load carries no search. The sheet also closes the cubit it was given, so a caller
  // must hand over one that nothing else uses.
  useScreenLifecycle(
    () => void cubit.load(),
    () => cubit.close(),
  );
  // attach returns its own unsubscribe function, which the effect hands to React as the cleanup.
  useEffect(() => source.attach(), [source]);
  const route = useRoute();
  // Sent even when emptied: the whole list again. Not once the sheet is closing, nor after.
  useDebouncedChange(search, (text) => {
    // The check runs when the typing pause ends, not at the keystroke, so text typed just before
    // closing sends no request.
    if (!route.leaving) void cubit.load({ searchText: text });
  });

  // Stays the same function for as long as close does, so a redraw of the sheet does not hand the
  // list a new row renderer.
  const renderRow = useCallback(
    (boy: DeliveryBoy) => (
      <ButtonBase
        data-testid="delivery-boy-row"
        onClick={() => close(boy)}
        sx={{ width: '100%', minHeight: ROW_HEIGHT, px: 2, justifyContent: 'flex-start', borderBottom: `1px solid ${colors.divider}` }}
      >
        <Typography sx={{ fontSize: 15, textAlign: 'start' }}>
          <ServerText>{capitalize(boy.name ?? '')}</ServerText>
        </Typography>
      </ButtonBase>
    ),
    [close],
  );

  // Zero unless a list is loaded, which leaves the height at its lower bound. On a screen 1000 px
  // high, 3 rows ask for 130 + 3 * 52 = 286 px and get 600, 10 rows get 650, and 20 rows ask for
  // 1170 and get 900.
  const rows = state instanceof DeliveryBoysLoaded ? state.result.deliveryBoys.length : 0;
  let body: ReactNode = null;
  // The failure has to be drawn here because the list source always reports none. In the initial
  // state the body stays empty; in the remaining states, loading included, the paged list takes
  // over with its placeholder, rows or empty text.
  if (state instanceof DeliveryBoysFailure) body = centred('delivery-boys-failure', <Typography>{errorText(state.error)}</Typography>);
  else if (!(state instanceof DeliveryBoysInitial))
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedList
          loader={source}
          rowKey={(boy) => boy.id ?? ''}
          renderRow={renderRow}
          estimateRowHeight={ROW_HEIGHT}
          placeholder={centred(
            'delivery-boys-loading',
            <CircularProgress aria-label={getTranslated('A11Y_LOADING')} sx={{ color: colors.shade }} />,
          )}
          empty={<Typography>{getTranslated('NO_DEL_BODY')}</Typography>}
          label={getTranslated('select_delivery_boy')}
        />
      </Box>
    );

  return (
    <Box
      data-testid="delivery-boy-sheet"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        // As tall as its rows, within 60 % and 90 % of the screen.
        height: `clamp(60dvh, ${TOP_HEIGHT + rows * ROW_HEIGHT}px, 90dvh)`,
        backgroundColor: colors.surface,
        pb: 'env(keyboard-inset-height, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <PickerSheetHeader title="select_delivery_boy" onClose={() => close()} />
      <Box sx={{ px: 2, py: 1.5 }}>
        <TextFormField
          controller={search}
          hint={getTranslated('search_delivery_boy')}
          maxLines={1}
          textInputAction="done"
          prefix={<SearchIcon sx={{ color: colors.grey }} />}
        />
      </Box>
      {body}
    </Box>
  );
}

/** Opens the picker under a state machine of its own; the chosen person, or nothing when dismissed. */
export function showDeliveryBoyPickerSheet(): Promise<DeliveryBoy | undefined> {
  return BottomSheetHelper.showSheet<DeliveryBoy>((close) => <PickerOpening close={close} />);
}

/** Holds the opening's state machine, so a new text table redraws the sheet without a new one. */
function PickerOpening({ close }: { close: CloseModal<DeliveryBoy> }) {
  // The function form builds the cubit once per mount; passing a new cubit directly would
  // construct one on every render.
  const [cubit] = useState(() => new DeliveryBoysCubit());
  return <DeliveryBoyPickerSheet cubit={cubit} close={close} />;
}
