import { Fragment } from 'react';
import { Box, IconButton } from '@mui/material';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { colors } from '../../core/theme';
import { Form } from '../../core/widgets/Form';
import { FormLabel, LabelledTextField } from '../../core/widgets/LabelledTextField';
import type { InputFilter } from '../../core/validators/inputFilters';
import type { FieldValidator } from '../../core/validators/Validators';
import { pickLocation } from '../location/pickLocation';
import { PROFILE_FORM, type ProfileProvider, type ProfileTextField } from './ProfileProvider';

interface ShownField {
  field: ProfileTextField;
  /** Caption and hint. */
  label: TextKey;
  maxLines?: number;
}

/** The fields the form shows, in order; their checks come from the profile's field table. */
export const SHOWN_FIELDS: readonly ShownField[] = [
  { field: 'name', label: 'NAME_LBL' },
  { field: 'mobile', label: 'MOBILEHINT_LBL' },
  { field: 'email', label: 'Email' },
  { field: 'address', label: 'Address', maxLines: 3 },
  { field: 'storeName', label: 'StoreName' },
  { field: 'storeUrl', label: 'StoreURL' },
  { field: 'storeDescription', label: 'Description' },
  { field: 'latitude', label: 'Latitude' },
  { field: 'longitude', label: 'Longitude' },
  { field: 'taxName', label: 'TaxName' },
  { field: 'taxNumber', label: 'TaxNumber' },
  { field: 'lowStockLimit', label: 'PRODUCT_LOW_STOCK_LIMIT' },
];

/** The field's check and input filters, from its row of the profile's table. */
function columnsOf(field: ProfileTextField): { validator?: FieldValidator; inputFilters?: readonly InputFilter[] } {
  const row = PROFILE_FORM.find((r) => r.field === field);
  if (!row) return {};
  return { validator: 'validator' in row ? row.validator : undefined, inputFilters: 'filters' in row ? row.filters : undefined };
}

/**
 * The map opens at the device's position; once it has closed, the two fields take the holder's
 * point (the chosen one, or the last loaded or submitted). Without one they stay as they are.
 */
export async function pickLocationIntoForm(provider: ProfileProvider): Promise<void> {
  // This opening's field: it is disposed once the screen has gone.
  const asking = provider.latitudeController;
  if (!(await pickLocation(() => asking !== null && !asking.isDisposed))) return;
  const { latitude, longitude, latitudeController, longitudeController } = provider;
  if (latitude === null) return;
  if (latitudeController && !latitudeController.isDisposed) latitudeController.text = latitude;
  if (longitudeController && !longitudeController.isDisposed) longitudeController.text = longitude ?? '';
}

/** The seller and store details: a caption and a field for each, checked only on submit. */
export function SellerDetailsForm({ provider }: { provider: ProfileProvider }) {
  const locationButton = (
    <IconButton
      aria-label={getTranslated('A11Y_PICK_LOCATION')}
      onClick={() => void pickLocationIntoForm(provider)}
      edge="end"
      sx={{ color: colors.shade }}
    >
      <MyLocationIcon />
    </IconButton>
  );
  return (
    <Form formKey={provider.formKey}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {SHOWN_FIELDS.map(({ field, label, maxLines }) => {
          const controller = provider[`${field}Controller`];
          if (!controller) return null;
          const text = getTranslated(label);
          return (
            <Fragment key={field}>
              <Box sx={{ mt: 1 }}>
                <FormLabel text={text} />
              </Box>
              <LabelledTextField
                controller={controller}
                label={text}
                obscureText={false}
                maxLines={maxLines ?? 1}
                {...columnsOf(field)}
                suffix={field === 'latitude' ? locationButton : undefined}
              />
            </Fragment>
          );
        })}
        <Box sx={{ mt: 1 }}>
          <FormLabel text={getTranslated('Authorized Signature')} />
        </Box>
      </Box>
    </Form>
  );
}
