/*
 * Asks for a six-digit delivery code in a dialog and resolves to the typed text. Input filters
 * limit what the field accepts, and the form's validator checks the length when submit is pressed.
 * The text controller and form key come from the caller, so the text outlives the dialog.
 */
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { GlobalKey } from '../../../core/globalKeys';
import { getTranslated } from '../../../core/i18n/Translations';
import { colors } from '../../../core/theme';
import { digitsOnly, lengthLimit } from '../../../core/validators/inputFilters';
import type { FieldValidator } from '../../../core/validators/Validators';
import { Form, type FormState } from '../../../core/widgets/Form';
import { showAlertDialog, useModalTitleId, type CloseModal } from '../../../core/widgets/showScaleDialog';
import type { TextController } from '../../../core/widgets/TextController';
import { TextFormField } from '../../../core/widgets/TextFormField';

/**
 * Shared by the input filter and the validator, so the field can always hold a code long enough to
 * pass.
 */
export const DELIVERY_CODE_LENGTH = 6;

/**
 * Letters are dropped before the length is cut: "12ab34x5" becomes 12345, whereas cutting to six
 * characters first would leave 1234.
 */
const codeFilters = [digitsOnly, lengthLimit(DELIVERY_CODE_LENGTH)];

/** Exactly six characters pass (the filters let only digits in). */
export const deliveryCodeValidator: FieldValidator = (value) =>
  (value ?? '').length === DELIVERY_CODE_LENGTH ? null : getTranslated('OTPERROR');

/**
 * The dialog owns none of these: it reads the controller, validates through the key and reports
 * through close.
 */
interface DeliveryCodeDialogProps {
  controller: TextController;
  formKey: GlobalKey<FormState>;
  close: CloseModal<string>;
}

function DeliveryCodeDialog({ controller, formKey, close }: DeliveryCodeDialogProps) {
  return (
    <>
      <DialogTitle id={useModalTitleId()}>{getTranslated('ENTEROTP')}</DialogTitle>
      <DialogContent>
        <Form formKey={formKey}>
          <TextFormField
            controller={controller}
            hint={getTranslated('ENTEROTP')}
            keyboardType="number"
            inputFilters={codeFilters}
            validator={deliveryCodeValidator}
            maxLines={1}
            textInputAction="done"
            autoFocus
            inputProps={{ autoComplete: 'one-time-code', 'data-testid': 'delivery-code' }}
          />
        </Form>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: colors.mutedText }}>
          {getTranslated('CANCEL')}
        </Button>
        <Button
          data-testid="delivery-code-submit"
          onClick={() => {
            // A short code keeps the dialog open with the validator's message under the field. If
            // no form is attached to the key, the press does nothing.
            if (formKey.current?.validate()) close(controller.text);
          }}
          sx={{ color: colors.shade }}
        >
          {getTranslated('Submit')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks for the customer's delivery code in the page's own field and form; the typed code, or
 * nothing when cancelled. What was typed stays in the field for the next time.
 */
export function showDeliveryCodeDialog(controller: TextController, formKey: GlobalKey<FormState>): Promise<string | undefined> {
  return showAlertDialog<string>((close) => <DeliveryCodeDialog controller={controller} formKey={formKey} close={close} />);
}
