/*
 * Draws the bottom sheet in which an order's eligible items are ticked, titled and sent off as one
 * parcel. The eligible items are fixed on opening; a pickup location, where that step applies,
 * narrows them to the ones listed. Pressing the create button runs validation, then a confirmation
 * dialog, then the request on the shared cubit, and the answer comes back through a state listener
 * rather than to the button's handler. Success passes the new order on and reloads the parcels;
 * both success and failure close the sheet and leave a message.
 */
import { useRef, useState } from 'react';
import { Box, Button, CircularProgress, Divider, IconButton, NativeSelect, OutlinedInput, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { errorText } from '../../core/api/errors';
import { GlobalKey } from '../../core/globalKeys';
import { useSlotHolder } from '../../core/holders/HolderSlot';
import { getTranslated } from '../../core/i18n/Translations';
import { devLog } from '../../core/log';
import { useCubitListener, useCubitState } from '../../core/state/hooks';
import { colors } from '../../core/theme';
import { useScreenSize } from '../../core/utils/deviceSize';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';
import { Form, type FormState } from '../../core/widgets/Form';
import { showMessage } from '../../core/widgets/messages';
import { useModalTitleId, type CloseModal } from '../../core/widgets/showScaleDialog';
import { TextController } from '../../core/widgets/TextController';
import { TextFormField } from '../../core/widgets/TextFormField';
import type { Order } from '../../models/Order';
import type { OrderItem } from '../../models/OrderItem';
import { OrderItemTile } from '../details/OrderItemTile';
import { OrdersCubit } from '../list/OrdersCubit';
import { OrdersSlot } from '../list/ordersSlot';
import { showConfirmDialog } from './confirmDialog';
import { useConsignmentsCubit } from './ConsignmentsCubit';
import {
  CreateConsignmentFailure,
  CreateConsignmentLoading,
  CreateConsignmentSuccess,
  useCreateConsignmentCubit,
} from './parcelRequestCubits';
import { eligibleItems, hasPickupStep, idsToSend, pickupLocations, shownItems } from './parcelSelection';

/**
 * Null means valid. Null, undefined and the empty string are refused, while a title made only of
 * blanks passes, since a non-empty string is truthy.
 */
const titleValidator = (value: string | null | undefined) => (value ? null : getTranslated('please_enter_consignment_title'));

/** Asks before the parcel is made; true only when "CONFIRM" finds something to send. */
const confirmCreation = (nothingTicked: boolean) =>
  showConfirmDialog({
    title: 'CONFIRM_PARCEL_CREATION',
    message: 'CONFIRM_PARCEL',
    action: 'CONFIRM',
    actionColor: colors.shade,
    actionTestId: 'create-parcel-confirm',
    // Runs for the confirm action. With nothing ticked it shows the message and answers false, so
    // submit sends no request.
    answer: () => {
      if (nothingTicked) showMessage(getTranslated('PLEASE_SELECT_ANY_PRODUCT'));
      return !nothingTicked;
    },
  });

function SheetTitle() {
  return (
    <Typography id={useModalTitleId()} component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 17 }}>
      {getTranslated('confirm_parcel')}
    </Typography>
  );
}

interface SheetProps {
  orderId: string;
  items: readonly OrderItem[];
  /**
   * When undefined, the order from the server goes to the app-wide order list instead; one of the
   * two receives it, not both.
   */
  updateOrder: ((order: Order) => void) | undefined;
  close: CloseModal<void>;
}

function CreateParcelSheet({ orderId, items, updateOrder, close }: SheetProps) {
  const cubit = useCreateConsignmentCubit();
  // Drives only the spinner in the button. The button stays enabled, so the guard against a second
  // request is the check at the top of submit.
  const creating = useCubitState(cubit) instanceof CreateConsignmentLoading;
  const consignments = useConsignmentsCubit();
  const orders = useSlotHolder(OrdersSlot, OrdersCubit);
  const { screenHeight } = useScreenSize();
  // From the items as they were when the sheet opened.
  const [eligible] = useState(() => eligibleItems(items));
  // The lazy initialisers here keep one controller and one form key for the sheet's whole life, so
  // typed text survives each redraw.
  const [title] = useState(() => new TextController());
  const [formKey] = useState(() => new GlobalKey<FormState>());
  // Ids in the order they were ticked. Changing the location does not clear them, so submit hands
  // idsToSend the shown items along with the ticks.
  const [ticked, setTicked] = useState<readonly string[]>([]);
  // Null until a location is picked; the select then stands on its disabled empty option, and if a
  // pickup step applies a prompt takes the place of the item list.
  const [location, setLocation] = useState<string | null>(null);
  // A ref rather than state, because a second press can arrive before the next render and must
  // already see the new value.
  const confirming = useRef(false);

  // Both values work from the fixed eligible list, so the chosen location is the only input here
  // that changes while the sheet is open.
  const pickupStep = hasPickupStep(eligible);
  const shown = shownItems(eligible, pickupStep, location);

  // Only the states of this sheet's own time: the machine is app-wide and keeps its last state.
  useCubitListener(cubit, (state) => {
    if (state instanceof CreateConsignmentSuccess) {
      // The caller's callback wins over the order list. This runs before close, so the order is
      // already updated when the sheet goes.
      (updateOrder ?? ((o: Order) => orders.updateOrder(o)))(state.order);
      // Not awaited: the sheet closes at once and the parcel list catches up when its own load
      // ends.
      void consignments.load(state.order.id ?? '');
      close();
      showMessage(getTranslated('consign_created'));
    } else if (state instanceof CreateConsignmentFailure) {
      // A failure closes the sheet too, so the title and ticks are gone and another attempt starts
      // from a newly opened sheet.
      close();
      showMessage(errorText(state.error));
    }
  });

  // Builds a new array from the latest one, so quick taps in a row all count. With 4 and 9 ticked,
  // tapping 9 leaves 4, and tapping 7 then gives 4, 7.
  const toggle = (id: string) => setTicked((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));

  const submit = async () => {
    // One parcel per confirmation: a press while a request runs or the question is open does nothing.
    if (cubit.state instanceof CreateConsignmentLoading || confirming.current) return;
    // Takes the focus off the title field before validation and the dialog.
    (document.activeElement as HTMLElement | null)?.blur();
    // A missing form counts as invalid here, because the optional call then gives undefined.
    if (!formKey.current?.validate()) return;
    // Worked out before the question is asked, so the ids that were confirmed are the very ids
    // sent.
    const ids = idsToSend(ticked, shown);
    devLog.debug(ids);
    confirming.current = true;
    // The flag is cleared even if the dialog's promise rejects; otherwise no later press could get
    // through. From here on the cubit's loading state is what holds back another press.
    const confirmed = await confirmCreation(ids.length === 0).finally(() => (confirming.current = false));
    // Only an exact true sends, so any other answer from the dialog counts as a no. The request is
    // not awaited, since its result reaches the listener above.
    if (confirmed === true) void cubit.createConsignment(title.text, orderId, ids);
  };

  return (
    <Form formKey={formKey}>
      <Box
        data-testid="create-parcel-sheet"
        sx={{ height: screenHeight * 0.75, display: 'flex', flexDirection: 'column', p: 2, gap: 1.5, boxSizing: 'border-box' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <SheetTitle />
          <IconButton aria-label={getTranslated('Close')} onClick={() => close()}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Divider />
        <TextFormField
          controller={title}
          hint={getTranslated('consignment_title')}
          validator={titleValidator}
          textInputAction="done"
          maxLines={1}
        />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {pickupStep && (
            <NativeSelect
              data-testid="pickup-location"
              value={location ?? ''}
              onChange={(e) => setLocation(e.target.value)}
              input={<OutlinedInput inputProps={{ 'aria-label': getTranslated('SELECTPICKUPLOCATION') }} />}
              fullWidth
            >
              <option value="" disabled>
                {getTranslated('SELECTPICKUPLOCATION')}
              </option>
              {pickupLocations(eligible).map((l) => (
                <option key={l} value={l}>
                  {l}
                </option>
              ))}
            </NativeSelect>
          )}
          {pickupStep && location === null ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography sx={{ color: colors.grey, textAlign: 'center' }}>{getTranslated('PLEASESELECTPICKUPLOCATION')}</Typography>
            </Box>
          ) : (
            <Box data-testid="create-parcel-items" sx={{ flex: 1, overflowY: 'auto' }}>
              {shown.map((item) => (
                <OrderItemTile key={item.id} item={item} selectable selected={ticked.includes(item.id)} onSelected={toggle} />
              ))}
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button variant="outlined" onClick={() => close()} sx={{ flex: 1, color: colors.shade, borderColor: colors.shade }}>
            {getTranslated('CANCEL')}
          </Button>
          <Button
            data-testid="create-parcel-submit"
            variant="contained"
            onClick={() => void submit()}
            startIcon={
              creating ? (
                <CircularProgress size={16} aria-label={getTranslated('A11Y_LOADING')} sx={{ color: colors.onBrand }} />
              ) : undefined
            }
            sx={{ flex: 1, backgroundColor: colors.shade, color: colors.onBrand, '&:hover': { backgroundColor: colors.shade } }}
          >
            {getTranslated('CREATE')}
          </Button>
        </Box>
      </Box>
    </Form>
  );
}

/**
 * Opens the sheet that makes a parcel of an order's items; it picks the items that may go into one.
 * `updateOrder` takes the order the server answers (the details screen's own, so a screen opened by
 * id follows too); without it the order list takes it.
 */
export function openCreateParcelSheet(
  orderId: string,
  orderItems: readonly OrderItem[],
  updateOrder?: (order: Order) => void,
): Promise<void> {
  // The final step drops whatever the helper resolves with, so a caller learns that the sheet has
  // ended but not whether a parcel was made.
  return BottomSheetHelper.showSheet<void>(
    (close) => <CreateParcelSheet orderId={orderId} items={orderItems} updateOrder={updateOrder} close={close} />,
    { topRadius: 16 },
  ).then(() => undefined);
}
