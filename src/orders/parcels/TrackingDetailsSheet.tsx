/*
 * Shows a form sheet for one parcel's courier, tracking id and address, sends the texts through a
 * cubit the sheet owns, and on success copies them into the parcel it was given. Saving validates
 * the form and starts the request; the cubit listener then either writes the texts and closes, or
 * shows the error and leaves the sheet open for another try. The same cubit's state gives the
 * loading flag, which freezes the sheet and swaps the button's text for a spinner. The opener's
 * promise carries no result, so a caller reads the outcome from the parcel itself.
 */
import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Divider, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { GlobalKey } from '../../core/globalKeys';
import { getTranslated } from '../../core/i18n/Translations';
import { useRoute } from '../../core/navigation/AppNavigator';
import type { TextKey } from '../../core/i18n/textKey';
import { useCubitListener, useCubitState } from '../../core/state/hooks';
import { useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { colors } from '../../core/theme';
import { requiredValidator } from '../../core/validators/Validators';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';
import { Form, type FormState } from '../../core/widgets/Form';
import { showMessage } from '../../core/widgets/messages';
import type { CloseModal } from '../../core/widgets/showScaleDialog';
import { TextFormField, type KeyboardType } from '../../core/widgets/TextFormField';
import { useTextController, type TextController } from '../../core/widgets/TextController';
import type { Consignment } from '../../models/Consignment';
import {
  EditOrderTrackingCubit,
  EditOrderTrackingFailure,
  EditOrderTrackingLoading,
  EditOrderTrackingSuccess,
} from './parcelRequestCubits';
import { writeTracking } from './trackingDetails';

/** Opens the manual tracking form of a parcel; resolves once the sheet has closed. */
export function showTrackingDetailsSheet(consignment: Consignment): Promise<void> {
  // The final `then` drops whatever the sheet closed with, so a save and a dismissal look the same
  // to the caller.
  return BottomSheetHelper.showSheet<void>((close) => <TrackingDetailsSheet consignment={consignment} close={close} />).then(
    () => undefined,
  );
}

/**
 * The nested selector reaches the outlined input's root, an inner element that styles set on the
 * field itself would not restyle.
 */
const fieldSx = {
  '& .MuiOutlinedInput-root': { backgroundColor: colors.surface, borderRadius: '7px', color: colors.text, fontWeight: 400 },
};

/**
 * A long translation is cut with an ellipsis on its single line, so the form's height does not
 * depend on the language.
 */
function Caption({ text }: { text: TextKey }) {
  return (
    <Box sx={{ fontSize: 14, color: colors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', mb: '5px' }}>
      {getTranslated(text)}
    </Box>
  );
}

/**
 * The wrapping label element ties the caption to its input: a tap on the caption focuses the
 * input, and screen readers announce it by that text. The keyboard also picks the action key:
 * "url" gets "done" because that field stands last, the others get "next". A field added after it
 * would need that rule changed.
 */
function Field({ caption, controller, keyboard }: { caption: TextKey; controller: TextController; keyboard: KeyboardType }) {
  return (
    <Box component="label" sx={{ display: 'block', mb: '15px' }}>
      <Caption text={caption} />
      <TextFormField
        controller={controller}
        keyboardType={keyboard}
        textInputAction={keyboard === 'url' ? 'done' : 'next'}
        maxLines={1}
        validator={requiredValidator}
        sx={fieldSx}
      />
    </Box>
  );
}

/**
 * The parcel is written to as well as read, so it must be the object the opener goes on showing.
 */
export interface TrackingDetailsSheetProps {
  consignment: Consignment;
  close: CloseModal<void>;
}

/** Courier agency, tracking id and address of a parcel sent by hand, saved on the server. */
export function TrackingDetailsSheet({ consignment, close }: TrackingDetailsSheetProps) {
  // The state initializer keeps one cubit for the sheet's whole life; built in the body, each
  // render would make another and lose the running request.
  const [cubit] = useState(() => new EditOrderTrackingCubit());
  // Ended with the sheet: a reply that comes later is no longer heard, so nothing is written.
  useScreenLifecycle(
    () => {},
    () => cubit.close(),
  );
  const tracking = consignment.trackingDetails;
  const courierAgency = useTextController(tracking?.courierAgency ?? '');
  const trackingId = useTextController(tracking?.trackingId ?? '');
  const url = useTextController(tracking?.url ?? '');
  const [formKey] = useState(() => new GlobalKey<FormState>());
  const state = useCubitState(cubit);
  // Derived from the cubit rather than kept apart, so a failure unlocks the form with no reset
  // step.
  const loading = state instanceof EditOrderTrackingLoading;

  const route = useRoute();
  useCubitListener(cubit, (s) => {
    // A sheet on its way out (closed while sliding away) no longer hears its request.
    if (route.leaving) return;
    // The parcel is written before the sheet closes, because the opener redraws from it once the
    // sheet is gone. The controllers still hold what was sent, as the form is inert while the
    // request runs.
    if (s instanceof EditOrderTrackingSuccess) {
      writeTracking(consignment, courierAgency.text, trackingId.text, url.text);
      close();
    } else if (s instanceof EditOrderTrackingFailure) {
      showMessage(s.message);
    }
  });

  const save = () => {
    // A tap during a request sends nothing. A form that is not mounted has no state, so
    // `validate()` gives undefined and that stops the save too.
    if (loading || !formKey.current?.validate()) return;
    // Sent as typed: the server keeps what the seller wrote.
    void cubit.saveTracking(consignment.id ?? '', courierAgency.text, trackingId.text, url.text);
  };

  let button: ReactNode = <Box sx={{ color: colors.onBrand, fontWeight: 700, fontSize: 16 }}>{getTranslated('SAVE_LBL')}</Box>;
  // The spinner takes over the button's label as its accessible name, so the button is not left
  // nameless while loading.
  if (loading)
    button = (
      <CircularProgress aria-label={getTranslated('SAVE_LBL')} size={24} sx={{ color: colors.onBrand }} data-testid="button-spinner" />
    );

  // `inert` covers the whole box, the close button included, so the texts cannot be edited between
  // the send and its answer. The bottom padding follows the on-screen keyboard and falls back to
  // 0px where the browser does not report its height.
  return (
    <Box
      inert={loading}
      aria-busy={loading || undefined}
      sx={{ backgroundColor: colors.surface, pb: 'env(keyboard-inset-height, 0px)' }}
      data-testid="tracking-sheet"
    >
      <Form formKey={formKey}>
        <Box sx={{ display: 'flex', alignItems: 'center', mx: '15px', mt: '8px', minWidth: 0 }}>
          <Box sx={{ flex: 1, minWidth: 0, '& h2': { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } }}>
            {BottomSheetHelper.sheetTitle('TRACKING_DETAIL')}
          </Box>
          <IconButton aria-label={getTranslated('Close')} onClick={() => close()} sx={{ color: colors.text }}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Divider />
        <Box sx={{ mx: '15px', mt: '5px', pb: '15px' }}>
          <Field caption="COURIER_AGENCY" controller={courierAgency} keyboard="text" />
          <Field caption="TRACKING_ID" controller={trackingId} keyboard="text" />
          <Field caption="URL" controller={url} keyboard="url" />
          <ButtonBase
            onClick={save}
            sx={{ width: '100%', height: 45, backgroundColor: colors.shade, borderRadius: '8px' }}
            data-testid="submit-button"
          >
            {button}
          </ButtonBase>
        </Box>
      </Form>
    </Box>
  );
}
