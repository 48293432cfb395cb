/*
 * Takes a new password twice and sends it with the number and the proof from the code screen. Each
 * field hides its text behind its own eye button. The first field saves its text into a ref, which
 * both the second field's check and the request read, so saving has to come before checking. A
 * refusal or failure leaves the form as it is for another try; success shows a message for a
 * moment and then puts the login screen in this one's place.
 */
import { useRef, useState } from 'react';
import { IconButton } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { failureText } from '../../core/api/failureText';
import { getTranslated } from '../../core/i18n/Translations';
import { sessionRoutes } from '../../core/navigation/sessionRoutes';
import { delay } from '../../core/state/useScreenLifecycle';
import { colors } from '../../core/theme';
import { useDeviceSize } from '../../core/utils/deviceSize';
import { Validators } from '../../core/validators/Validators';
import { showMessage } from '../../core/widgets/messages';
import { NEW_PASSWORD_INPUT } from '../../core/widgets/passwordInput';
import { useTextController } from '../../core/widgets/TextController';
import { TextFormField, type TextFormFieldProps } from '../../core/widgets/TextFormField';
import { useFormScreen } from '../../core/navigation/formScreen';
import { ResetFormPage } from './ResetFormPage';
import { resetSteps, type ResetProof } from './resetSteps';

/** From "PASS_SUCCESS_MSG" to the login screen. */
export const PASSWORD_SET_WAIT_MS = 1000;

export interface SetPasswordScreenProps {
  /**
   * PasswordResetRepository.forgotPassword sends its number as given, while the other calls there
   * strip blanks first.
   */
  mobileNo: string;
  /** What the code screen verified; the server resets only with it. */
  proof: ResetProof;
}

/**
 * The border is removed in the idle, hovered and focused states one by one, since the field's own
 * styles set it for each. Validation messages are cut after four lines.
 */
const fieldSx = {
  '& .MuiOutlinedInput-root': { backgroundColor: colors.lilacFill, borderRadius: '10px' },
  '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
    { border: 'none' },
  '& .MuiFormHelperText-root': { display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
} as const;

/** The last step of a password reset: the new password, twice, to `forgot_password`. */
export default function SetPasswordScreen({ mobileNo, proof }: SetPasswordScreenProps) {
  useDeviceSize();
  const newPasswordController = useTextController();
  const confirmPasswordController = useTextController();
  // One flag per field, so revealing one password leaves the other hidden.
  const [showNewPassword, setShowNewPassword] = useState(false);
  const [showConfirmPassword, setShowConfirmPassword] = useState(false);
  // A ref and not state: a saved value has to be readable at once by the confirmation check and
  // the request, without waiting for a render.
  const newPassword = useRef<string | null>(null);
  // The arrow is needed because setPassword is a const declared below; passing it directly would
  // read it before it is initialised and throw during the render.
  const { life, controller, widthAnimation, formKey, submit, retry } = useFormScreen({ send: () => setPassword() });

  const setPassword = async () => {
    const outcome = await resetSteps.setPassword(mobileNo, newPassword.current ?? '', proof);
    // The button runs back first, so each message below appears with the button at rest.
    await controller.reverse();
    if ('failed' in outcome) return showMessage(failureText(outcome.failed));
    // A refusal without a message of its own gets the general text. Returning here keeps the
    // screen and both fields, so the user can press again.
    if (outcome.error) return showMessage(outcome.message ?? getTranslated('somethingMSg'));
    showMessage(getTranslated('PASS_SUCCESS_MSG'));
    // Keeps the success text over this screen for a second before the login screen replaces it.
    await delay(PASSWORD_SET_WAIT_MS);
    // The user may have gone back during that second; replacing would then hit whichever screen is
    // on top.
    if (life.mounted()) void sessionRoutes().login.pushReplacement();
  };

  /** A hidden-text field with its eye button; the two differ in hint, check and what they save. */
  const passwordField = (
    props: Pick<TextFormFieldProps, 'controller' | 'hint' | 'textInputAction' | 'validator' | 'onSaved'>,
    shown: boolean,
    flip: () => void,
  ) => (
    <TextFormField
      {...props}
      obscureText={!shown}
      maxLines={1}
      inputProps={NEW_PASSWORD_INPUT}
      suffix={
        <IconButton
          aria-label={getTranslated(shown ? 'HIDE_PASSWORD' : 'SHOW_PASSWORD')}
          onClick={flip}
          edge="end"
          sx={{ color: colors.icon }}
        >
          {shown ? <VisibilityIcon sx={{ fontSize: 22 }} /> : <VisibilityOffIcon sx={{ fontSize: 22 }} />}
        </IconButton>
      }
      sx={fieldSx}
    />
  );

  const buildNewPasswordField = () =>
    passwordField(
      {
        controller: newPasswordController,
        hint: getTranslated('PASSHINT_LBL'),
        textInputAction: 'next',
        validator: (v) => Validators.validatePassword(v, false),
        // Writes the value that the confirmation is compared with and that setPassword sends.
        onSaved: (v) => (newPassword.current = v),
      },
      showNewPassword,
      () => setShowNewPassword((v) => !v),
    );

  const buildConfirmPasswordField = () =>
    passwordField(
      {
        controller: confirmPasswordController,
        hint: getTranslated('CONFIRMPASSHINT_LBL'),
        textInputAction: 'done',
        validator: (v) => {
          // Comes before the comparison, so an empty confirmation is reported as missing and not
          // as different.
          if (v === null || v === undefined || v === '') return getTranslated('CON_PASS_REQUIRED_MSG');
          // The ref must already hold the first field's text when this runs; while it is null,
          // even an equal confirmation counts as a mismatch. The comparison is exact: "New#pass1"
          // and "new#PASS1" differ.
          if (v !== newPassword.current) return getTranslated('CON_PASS_NOT_MATCH_MSG');
          return null;
        },
      },
      showConfirmPassword,
      () => setShowConfirmPassword((v) => !v),
    );

  // The page only lays the parts out; pressing, checking, saving and the offline retry all go
  // through the functions that the form hook returned.
  return (
    <ResetFormPage
      formKey={formKey}
      fields={[buildNewPasswordField(), buildConfirmPasswordField()]}
      submitLabel={getTranslated('SET_PASSWORD')}
      submit={submit}
      retry={retry}
      widthAnimation={widthAnimation}
    />
  );
}
