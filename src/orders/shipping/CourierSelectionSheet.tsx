/*
 * Lets the user pick one courier for a shipment in a bottom sheet and resolves a promise with that
 * choice. A cubit made for each sheet loads the couriers at mount, and its state decides the
 * subtitle and whether the body shows a spinner, a notice with a retry or the list. The tapped
 * courier lives in the component's own state, apart from the cubit, and leaves only through the
 * action button. Nothing is assigned here: the caller receives the courier and goes on from there.
 */
import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MoneyOffIcon from '@mui/icons-material/MoneyOff';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { getTranslated } from '../../core/i18n/Translations';
import { useCubitState } from '../../core/state/hooks';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { colors } from '../../core/theme';
import { priceText as formattedPrice, usePriceText } from '../../core/utils/formatPrice';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';
import type { CloseModal } from '../../core/widgets/showScaleDialog';
import type { CourierOption } from '../../models/CourierOption';
import { AreaSpinner, NoticeBox, SheetActionButton, ShipmentSheetHeader } from './shipmentSheetParts';
import { CouriersCubit, CouriersFailure, CouriersLoaded } from './shippingRequestCubits';

/**
 * Opens step 2 of a Shiprocket shipment: the couriers offered for `shipmentId`. Resolves with the
 * courier chosen through "Assign AWB", or nothing when the sheet is closed any other way.
 */
export function showCourierSelectionSheet(isCod: boolean, shipmentId: string): Promise<CourierOption | undefined> {
  // `close` carries the result: called with a courier it resolves the promise to that courier,
  // called without one to undefined.
  return BottomSheetHelper.showSheet<CourierOption>(
    (close) => <CourierSelectionSheet isCod={isCod} shipmentId={shipmentId} close={close} />,
    { topRadius: 20 },
  );
}

/** The courier's rate as a price; "—" when it has none that is a number. */
export function priceText(courier: CourierOption, format: typeof formattedPrice = formattedPrice): string {
  // Compared with null and not tested for truth, so a rate of 0 still shows as a price and not as
  // the dash.
  const rate = courier.rateValue;
  return rate === null ? '—' : format(rate);
}

/**
 * What the opener passes in; the couriers themselves are loaded by the sheet.
 */
export interface CourierSelectionSheetProps {
  /**
   * Whether the parcel is paid on delivery. It only switches the COD chips on; it does not filter
   * out couriers without COD.
   */
  isCod: boolean;
  /**
   * Used by the first load and again by each retry.
   */
  shipmentId: string;
  close: CloseModal<CourierOption>;
}

/**
 * The icon is hidden from screen readers, so only the text is read out.
 */
function Chip({ icon, text, color = colors.mutedText }: { icon: ReactNode; text: string; color?: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '3px', color, fontSize: 12 }}>
      <Box component="span" sx={{ display: 'flex', '& svg': { fontSize: 14 } }} aria-hidden>
        {icon}
      </Box>
      {text}
    </Box>
  );
}

/**
 * One courier as a radio button. It keeps no state: the parent says whether it is selected and
 * formats the price, so the rows cannot disagree about the choice.
 */
function CourierTile({
  courier,
  selected,
  isCod,
  price,
  onTap,
}: {
  courier: CourierOption;
  selected: boolean;
  /**
   * The parcel's payment kind, not the courier's ability, which is `courier.isCod`. The chip needs
   * both: a COD parcel shows "COD" or a red "No COD", any other parcel neither.
   */
  isCod: boolean;
  price: string;
  onTap: () => void;
}) {
  // A given date wins over a number of days. With no `etd` and days of "3" the text is "3 days";
  // with neither it is empty and the chip is left out.
  const delivery = courier.etd !== '' ? courier.etd : courier.estimatedDeliveryDays !== '' ? `${courier.estimatedDeliveryDays} days` : '';
  return (
    <ButtonBase
      onClick={onTap}
      role="radio"
      aria-checked={selected}
      data-testid="courier-row"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '12px',
        textAlign: 'start',
        borderRadius: '12px',
        backgroundColor: selected ? alpha(colors.shade, 0.06) : colors.lavender,
        border: selected ? `1.4px solid ${colors.shade}` : `1px solid ${colors.lilacFill}`,
      }}
    >
      <Box sx={{ display: 'flex', color: selected ? colors.shade : colors.grey }} aria-hidden>
        {selected ? <RadioButtonCheckedIcon /> : <RadioButtonUncheckedIcon />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <Typography
            sx={{ fontWeight: 600, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
          >
            {courier.courierName}
          </Typography>
          {courier.isRecommended && (
            <Box
              component="span"
              sx={{
                flexShrink: 0,
                px: '6px',
                py: '1px',
                borderRadius: '6px',
                fontSize: 11,
                fontWeight: 700,
                color: colors.shade,
                backgroundColor: colors.shadeTint,
              }}
            >
              {getTranslated('Recommended')}
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '10px', rowGap: '2px', mt: '4px' }} data-testid="courier-chips">
          {delivery !== '' && <Chip icon={<CalendarTodayOutlinedIcon />} text={delivery} />}
          {isCod &&
            (courier.isCod ? (
              <Chip icon={<PaymentsOutlinedIcon />} text={getTranslated('COD')} />
            ) : (
              <Chip icon={<MoneyOffIcon />} text={getTranslated('No COD')} color={colors.error} />
            ))}
          {courier.rating !== '' && <Chip icon={<StarBorderIcon />} text={courier.rating} />}
        </Box>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 14, flexShrink: 0 }}>{price}</Typography>
    </ButtonBase>
  );
}

/** Step 2: the couriers Shiprocket offers for the shipment, cheapest first; the card assigns the AWB. */
export function CourierSelectionSheet({ isCod, shipmentId, close }: CourierSelectionSheetProps) {
  // The initializer function runs once per mounted sheet, so re-renders keep the same cubit and a
  // newly opened sheet starts without an earlier one's couriers or error.
  const [cubit] = useState(() => new CouriersCubit());
  // Started at the first mount only, and ended with the sheet, so a late answer is not heard.
  useScreenLifecycle(
    () => void cubit.loadCouriers(shipmentId),
    () => cubit.close(),
  );
  const state = useCubitState(cubit);
  // Null until the first tap, which keeps the action disabled. Only a row of a loaded, non-empty
  // list sets it, and that view offers no retry, so the choice cannot outlast the list it came
  // from.
  const [selected, setSelected] = useState<CourierOption | null>(null);
  // Read once here because a hook may not be called inside the loop over the couriers; each row
  // gets its finished text.
  const format = usePriceText();
  const retry = () => void cubit.loadCouriers(shipmentId);

  // A weight of "1.5" gives "Step 2 of 3 · rates for 1.5 kg". Loading, a failure and a reply
  // without a usable weight all share the other line.
  const subtitle =
    state instanceof CouriersLoaded && state.parcelWeight !== ''
      ? `${getTranslated('Step 2 of 3 · rates for')} ${state.parcelWeight} kg`
      : getTranslated('Step 2 of 3 · rates are quoted live by Shiprocket');

  // The spinner stays for any state not matched below. The empty list has to be tested before the
  // general loaded case, which would otherwise draw a radio group with no rows. In the list, the
  // index in each key keeps keys unique even if the server repeats a courier id.
  let area: ReactNode = <AreaSpinner />;
  if (state instanceof CouriersFailure)
    area = <NoticeBox icon={<ErrorOutlinedIcon fontSize="small" />} text={state.message} onRetry={retry} testId="couriers-error" />;
  else if (state instanceof CouriersLoaded && state.couriers.length === 0)
    area = (
      <NoticeBox
        icon={<InfoOutlinedIcon fontSize="small" />}
        text={getTranslated(
          'No courier is serviceable for this route right now. Check the pickup address is verified in Shiprocket, then try again.',
        )}
        onRetry={retry}
        testId="couriers-empty"
      />
    );
  else if (state instanceof CouriersLoaded)
    area = (
      <Box role="radiogroup" aria-label={getTranslated('Select Courier')} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {state.couriers.map((c, i) => (
          <CourierTile
            key={`${c.courierCompanyId}-${i}`}
            courier={c}
            selected={selected !== null && c.courierCompanyId === selected.courierCompanyId}
            isCod={isCod}
            price={priceText(c, format)}
            onTap={() => setSelected(c)}
          />
        ))}
      </Box>
    );

  // The sheet takes at most 80% of the window height. Only the middle box scrolls, and its
  // `minHeight: 0` lets it shrink below its content, so the header and the action button stay in
  // view however long the list is.
  return (
    <Box sx={{ backgroundColor: colors.surface, maxHeight: '80vh', display: 'flex', flexDirection: 'column' }} data-testid="courier-sheet">
      <ShipmentSheetHeader title="Select Courier" subtitle={subtitle} onClose={() => close()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', py: '12px' }}>{area}</Box>
      <Box sx={{ px: '16px', pt: '8px', pb: '16px' }}>
        <SheetActionButton
          label={getTranslated('Assign AWB')}
          enabled={selected !== null}
          onPress={() => {
            // The button is disabled without a selection; the check also narrows away null for the
            // type that `close` accepts.
            if (selected) close(selected);
          }}
          hint={selected === null ? getTranslated('Select a courier to continue') : null}
        />
      </Box>
    </Box>
  );
}
