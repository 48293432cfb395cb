/*
 * Draws the withdrawal form inside a bottom sheet and keeps no state of its own. What the seller
 * types goes into the caller's controllers, and the form is published through `formKey`. The send
 * button only calls `onSend`; the screen's `send` then finds the form by that key, validates and
 * saves it, and builds the request from the same controllers.
 */
import { Box, Divider, Typography } from '@mui/material';
import type { GlobalKey } from '../../core/globalKeys';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { colors } from '../../core/theme';
import { useScreenSize } from '../../core/utils/deviceSize';
import { requiredValidator } from '../../core/validators/Validators';
import type { NumberAnimation } from '../../core/widgets/AnimationController';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';
import { AnimatedSubmitButton } from '../../core/widgets/buttons';
import { Form, type FormState } from '../../core/widgets/Form';
import { LabelledTextField } from '../../core/widgets/LabelledTextField';
import type { KeyboardType } from '../../core/widgets/TextFormField';
import type { TextController } from '../../core/widgets/TextController';

/** The sheet's four fields; the screen owns them, so their texts stay while it lives. */
export interface WithdrawTexts {
  /**
   * Sent exactly as typed, without trimming.
   */
  amount: TextController;
  /**
   * The name and the two fields below are trimmed and joined into one `payment_address`, in the
   * order account number, IFSC, name. Account " 12 ", code "AB" and name "C" become three lines:
   * 12, AB, C.
   */
  name: TextController;
  accountNumber: TextController;
  ifsc: TextController;
}

export interface WithdrawSheetProps {
  texts: WithdrawTexts;
  /**
   * Must be the key that `send` reads: with no form behind it, `send` returns false and nothing
   * goes out.
   */
  formKey: GlobalKey<FormState>;
  /**
   * One animation drives both buttons, and the screen's offline view uses the same one.
   */
  buttonWidth: NumberAnimation;
  onCancel: () => void;
  /**
   * Called on each press that the button reports; ignoring a repeated press is the caller's task.
   */
  onSend: () => void;
}

/**
 * Gives its text field `requiredValidator`, so the amount and the three bank fields are all
 * checked by the same rule. Without a `keyboardType` the choice is left to the text field.
 */
function Field({ label, controller, keyboardType }: { label: TextKey; controller: TextController; keyboardType?: KeyboardType }) {
  const text = getTranslated(label);
  return (
    <Box sx={{ mt: 0.5, mb: 1 }}>
      <LabelledTextField
        controller={controller}
        label={text}
        obscureText={false}
        maxLines={1}
        keyboardType={keyboardType}
        validator={requiredValidator}
      />
    </Box>
  );
}

/** The withdrawal form: the amount and the bank details, checked only when sent. */
export function WithdrawSheet({ texts, formKey, buttonWidth, onCancel, onSend }: WithdrawSheetProps) {
  const { screenWidth } = useScreenSize();
  // Two buttons take 2/2.3 of the width, about 87%. On a 460px screen each is 200px, which leaves
  // 60px for the sheet's side padding and the gaps.
  const buttonSize = screenWidth / 2.3;
  return (
    // The keyboard's height below, where the browser reports it; otherwise the page itself shrinks.
    <Box data-testid="withdraw-sheet" sx={{ px: '10px', pb: 'env(keyboard-inset-height, 0px)' }}>
      <Form formKey={formKey}>
        {BottomSheetHelper.dragHandle()}
        {BottomSheetHelper.sheetTitle('SEND_REQUEST')}
        <Divider sx={{ mt: 1, mb: 1.5 }} />
        {BottomSheetHelper.fieldLabel('WITHDRWAL_AMT')}
        {/* Digits only on the keyboard; the text goes as typed. */}
        <Field label="WITHDRWAL_AMT" controller={texts.amount} keyboardType="number" />
        <Typography sx={{ fontWeight: 700, color: colors.text, textAlign: 'start', mt: 1, mb: 0.5 }}>
          {getTranslated('Bank Details:')}
        </Typography>
        {BottomSheetHelper.fieldLabel('Name')}
        <Field label="Name" controller={texts.name} />
        {BottomSheetHelper.fieldLabel('Account Number')}
        <Field label="Account Number" controller={texts.accountNumber} />
        {BottomSheetHelper.fieldLabel('IFSC Code')}
        <Field label="IFSC Code" controller={texts.ifsc} />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, pb: 2.5 }}>
          <AnimatedSubmitButton
            label={getTranslated('CANCEL')}
            onPressed={onCancel}
            widthAnimation={buttonWidth}
            width={buttonSize}
            color={colors.surface}
            textColor={colors.text}
          />
          <AnimatedSubmitButton label={getTranslated('SEND_LBL')} onPressed={onSend} widthAnimation={buttonWidth} width={buttonSize} />
        </Box>
      </Form>
    </Box>
  );
}
