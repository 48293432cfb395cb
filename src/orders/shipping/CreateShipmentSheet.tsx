/*
 * Draws the bottom sheet in which a seller picks a collection address, confirms the parcel's
 * weight and size, and sends off the order. Two sources drive it: a `CreateShipmentState` made for
 * this sheet, holding locations and field controllers, and a cubit passed in, whose state says
 * whether the request is running, refused or done. Pressing the button hands `state.submit` a
 * callback that validates the form; success on the cubit then closes the sheet, while a failure
 * stays visible above the button. The caller's promise settles only after closing, and carries no
 * result.
 */
import { useState } from 'react';
import { Box, Button, MenuItem, Select, Typography } from '@mui/material';
import AddLocationAltOutlinedIcon from '@mui/icons-material/AddLocationAltOutlined';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import StarIcon from '@mui/icons-material/Star';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { GlobalKey } from '../../core/globalKeys';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { useRoute, useRouteContainer } from '../../core/navigation/AppNavigator';
import { useCubitListener, useCubitState, useNotifier } from '../../core/state/hooks';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { colors } from '../../core/theme';
import { decimalNumber } from '../../core/validators/inputFilters';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';
import { Form, type FormState } from '../../core/widgets/Form';
import type { CloseModal } from '../../core/widgets/showScaleDialog';
import { TextFormField } from '../../core/widgets/TextFormField';
import type { TextController } from '../../core/widgets/TextController';
import type { Consignment } from '../../models/Consignment';
import { CreateShipmentState } from './createShipmentState';
import { validateDimension } from './ParcelDimensions';
import { AreaSpinner, NoticeBox, SheetActionButton, ShipmentSheetHeader } from './shipmentSheetParts';
import {
  CreateShiprocketOrderFailure,
  CreateShiprocketOrderLoading,
  CreateShiprocketOrderSuccess,
  type CreateShiprocketOrderCubit,
} from './shippingRequestCubits';

/**
 * Opens step 1 of a Shiprocket shipment on the card's machine; resolves once the sheet has closed.
 * `pickupLocation` is the order's own location ("" when it names none).
 */
export function showCreateShipmentSheet(
  consignment: Consignment,
  cubit: CreateShiprocketOrderCubit,
  pickupLocation: string,
): Promise<void> {
  // The builder receives `close` and passes it down, so the header's button and a successful
  // request can both end the sheet. The last `then` drops the sheet's value, leaving callers with
  // the fact that it has closed; the result itself has to be read from the cubit.
  return BottomSheetHelper.showSheet<void>(
    (close) => <CreateShipmentSheet consignment={consignment} cubit={cubit} pickupLocation={pickupLocation} close={close} />,
    { topRadius: 20 },
  ).then(() => undefined);
}

export interface CreateShipmentSheetProps {
  consignment: Consignment;
  /**
   * Made by the caller, so a request still running when the sheet closes can report to whoever
   * else listens on it.
   */
  cubit: CreateShiprocketOrderCubit;
  pickupLocation: string;
  close: CloseModal<void>;
}

function SectionHeading({ title, line }: { title: TextKey; line: TextKey }) {
  return (
    <Box sx={{ mb: '10px' }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, textAlign: 'start' }}>
        {getTranslated(title)}
      </Typography>
      <Typography sx={{ fontSize: 12, color: colors.mutedText, textAlign: 'start' }}>{getTranslated(line)}</Typography>
    </Box>
  );
}

/**
 * The focused and error rules have equal specificity, so the later one wins: a field that is both
 * focused and invalid keeps the error border. Swapping them would hide the error while the user
 * types.
 */
const fieldSx = {
  '& .MuiOutlinedInput-root': { backgroundColor: colors.fieldFill, borderRadius: '10px' },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.lilacFill },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colors.shade },
  '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: colors.error },
};

/**
 * The measurements share one validator, so each is required and must be above 0. `last` only
 * changes the keyboard's action key, from moving on to finishing.
 */
function DimensionField({ label, controller, unit, last }: { label: TextKey; controller: TextController; unit: string; last?: boolean }) {
  return (
    <Box component="label" sx={{ display: 'block', flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: colors.mutedText, mb: '4px', textAlign: 'start' }}>
        {getTranslated(label)}
      </Typography>
      <TextFormField
        controller={controller}
        hint="0"
        keyboardType="number"
        inputFilters={[decimalNumber]}
        validator={validateDimension}
        textInputAction={last ? 'done' : 'next'}
        maxLines={1}
        suffix={<Typography sx={{ fontSize: 13, color: colors.mutedText }}>{unit}</Typography>}
        // The decimal pad without a sign key; the label, not the hint "0", names the field.
        inputProps={{ inputMode: 'decimal', 'aria-label': getTranslated(label) }}
        sx={fieldSx}
      />
    </Box>
  );
}

function LocationArea({ state }: { state: CreateShipmentState }) {
  // Sits above the early returns because React needs the same hooks on each render, although only
  // the dropdown's menu uses it.
  const container = useRouteContainer();
  // The order of these checks matters: the list can also be empty while loading or after an error,
  // so a length of 0 means that no location exists only once both have been ruled out.
  if (state.locationsLoading) return <AreaSpinner size={20} />;
  if (state.locationsError !== null)
    return (
      <NoticeBox
        icon={<ErrorOutlinedIcon fontSize="small" />}
        text={state.locationsError}
        onRetry={() => void state.loadPickupLocations()}
        testId="locations-error"
      />
    );
  if (state.locations.length === 0)
    return (
      <>
        <NoticeBox
          icon={<WarningAmberIcon fontSize="small" />}
          text={getTranslated('No pickup location found. Add and verify a pickup location before creating a Shiprocket order.')}
          testId="locations-empty"
        />
        <Button
          variant="outlined"
          fullWidth
          startIcon={<AddLocationAltOutlinedIcon />}
          onClick={() => void state.addPickupLocation()}
          sx={{ mt: '10px', color: colors.shade, borderColor: colors.shade, borderRadius: '10px', fontWeight: 700 }}
        >
          {getTranslated('ADD_PICKUP_LOCATION')}
        </Button>
      </>
    );
  const selected = state.selectedLocation;
  // `indexOf` compares by identity, so the selected location must be the very object held in
  // `locations`; an equal copy gives -1 and the dropdown shows its placeholder. Options carry list
  // positions instead of ids, which may be missing: the third row has the value "2".
  const index = selected ? state.locations.indexOf(selected) : -1;
  return (
    <>
      <Select
        fullWidth
        displayEmpty
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          const location = state.locations[Number(e.target.value)];
          if (location) state.select(location);
        }}
        startAdornment={<LocationOnOutlinedIcon sx={{ color: colors.shade, marginInlineEnd: '8px' }} aria-hidden />}
        renderValue={(value) =>
          value === '' ? (
            <Typography sx={{ color: colors.faintText }}>{getTranslated('SELECT_PICKUP_LOCATION')}</Typography>
          ) : (
            state.locations[Number(value)]?.pickupLocation
          )
        }
        inputProps={{ 'aria-label': getTranslated('PICKUP_LOCATION') }}
        // In the sheet's route, which lets taps through only where its modals take them.
        MenuProps={{ container, sx: { pointerEvents: 'auto' } }}
        sx={{ backgroundColor: colors.surface, borderRadius: '10px' }}
        data-testid="location-select"
      >
        {state.locations.map((l, i) => (
          <MenuItem key={`${l.id ?? ''}-${i}`} value={String(i)} sx={{ gap: '6px' }}>
            <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
              {l.pickupLocation}
            </Box>
            {l.isDefault === '1' && <StarIcon sx={{ fontSize: 16, color: colors.shade }} aria-hidden />}
          </MenuItem>
        ))}
      </Select>
      <Box sx={{ display: 'flex', gap: '6px', mt: '8px', color: colors.grey }}>
        <InfoOutlinedIcon sx={{ fontSize: 16, mt: '1px' }} aria-hidden />
        <Typography sx={{ fontSize: 12, color: colors.grey, textAlign: 'start' }}>
          {getTranslated(
            'The shipment is picked up from this address. Make sure it is verified in the Shiprocket dashboard, otherwise AWB generation will fail.',
          )}
        </Typography>
      </Box>
    </>
  );
}

/** Step 1: where the courier collects the parcel and what it weighs and measures; the card reports the result. */
export function CreateShipmentSheet({ consignment, cubit, pickupLocation, close }: CreateShipmentSheetProps) {
  // The initialiser form keeps one state object for the sheet's life, so typed numbers survive
  // redraws; calling the constructor directly in the body would start afresh each time. Dimensions
  // are prefilled before the first draw, so any estimate is already in the fields when the sheet
  // appears.
  const [state] = useState(() => {
    const s = new CreateShipmentState(consignment, cubit, pickupLocation);
    s.prefillDimensions();
    return s;
  });
  // Locations are fetched from here and not from the initialiser, which should stay free of side
  // effects; the second callback releases the state when the sheet goes.
  useScreenLifecycle(
    () => void state.loadPickupLocations(),
    () => state.dispose(),
  );
  // `state` changes in place and keeps its identity, so without this subscription React would not
  // redraw when locations arrive or a choice is made.
  useNotifier(state);
  const [formKey] = useState(() => new GlobalKey<FormState>());
  // Read from the cubit and not from local state, so a sheet opened while a request is already
  // running shows the button as busy at once.
  const order = useCubitState(cubit);
  const creating = order instanceof CreateShiprocketOrderLoading;

  const route = useRoute();
  // Success can arrive while the sheet is already on its way out, for instance after the user
  // pressed close during the request. The `leaving` check stops `close` from being called a second
  // time then.
  useCubitListener(cubit, (s) => {
    if (!route.leaving && s instanceof CreateShiprocketOrderSuccess) close();
  });

  // Enables the button. The hint explaining a disabled button is held back while locations load or
  // an order is being created, when choosing isn't what the user is waiting on.
  const chosen = state.selectedLocation !== null;
  return (
    <Box sx={{ backgroundColor: colors.surface, pb: 'env(keyboard-inset-height, 0px)' }} data-testid="create-shipment-sheet">
      <Form formKey={formKey}>
        <ShipmentSheetHeader
          title="CREATE_SHIPROCKET_ORDER"
          subtitle={getTranslated('Step 1 of 3 · then courier, then pickup')}
          onClose={() => close()}
        />
        <Box sx={{ px: '16px', pt: '14px', pb: '16px' }}>
          <SectionHeading title="PICKUP_LOCATION" line="Where the courier collects this parcel" />
          <LocationArea state={state} />
          <Box sx={{ mt: '18px' }}>
            <SectionHeading
              title="Parcel Details"
              line={
                state.prefilled
                  ? 'Taken from your product details — change them if the packed box differs'
                  : 'Shiprocket prices the shipment from these numbers'
              }
            />
          </Box>
          <DimensionField label="Weight" controller={state.weight} unit="kg" />
          <Box sx={{ display: 'flex', gap: '10px', mt: '10px' }}>
            <DimensionField label="Length" controller={state.length} unit="cm" />
            <DimensionField label="Breadth" controller={state.breadth} unit="cm" />
            <DimensionField label="Height" controller={state.height} unit="cm" last />
          </Box>
          <Box sx={{ mt: '18px' }}>
            {order instanceof CreateShiprocketOrderFailure && (
              <Box sx={{ mb: '10px' }}>
                <NoticeBox icon={<ErrorOutlinedIcon fontSize="small" />} text={order.message} testId="create-failure" />
              </Box>
            )}
            <SheetActionButton
              label={getTranslated(creating ? 'Creating...' : 'CREATE_SHIPROCKET_ORDER')}
              enabled={chosen}
              busy={creating}
              onPress={() => state.submit(() => formKey.current?.validate() ?? false)}
              hint={!chosen && !creating && !state.locationsLoading ? getTranslated('Select a pickup location to continue') : null}
            />
          </Box>
        </Box>
      </Form>
    </Box>
  );
}
