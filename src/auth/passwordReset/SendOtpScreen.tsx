/*
 * Collects a mobile number and its calling code and asks the server to send a one-time code to
 * that number. The country holder supplies the calling code and reports loading, failure or a
 * loaded choice; the form hook decides on each press whether anything may go out and then runs the
 * request. The reply is handled once the button is back at rest: a failure or refusal shows its
 * text and leaves the screen open, while an accepted number is stored and handed to the code
 * screen, which takes this screen's place.
 */
import { useState } from 'react';
import { ButtonBase, CircularProgress, Typography } from '@mui/material';
import { failureText } from '../../core/api/failureText';
import { getTranslated } from '../../core/i18n/Translations';
import { LoginStore, PREF_COUNTRY_CODE, PREF_MOBILE } from '../../core/session/LoginStore';
import { useCubitListener, useCubitState } from '../../core/state/hooks';
import { colors } from '../../core/theme';
import { SystemUi } from '../../core/utils/SystemUi';
import { useDeviceSize } from '../../core/utils/deviceSize';
import { digitsOnly } from '../../core/validators/inputFilters';
import { showAppKeyedSnackBar } from '../../core/widgets/messages';
import { useTextController } from '../../core/widgets/TextController';
import { TextFormField } from '../../core/widgets/TextFormField';
import { useCountryCodeCubit, CountryCodeFailure, CountryCodeLoaded } from './CountryCodeCubit';
import { resetSteps } from './resetSteps';
import { useFormScreen } from '../../core/navigation/formScreen';
import { ResetFormPage } from './ResetFormPage';
import { openCountryCodePicker, replaceWithVerifyOtp } from '../routes';

export const SEND_OTP_SNACK_MS = 4000;

export interface SendOtpScreenProps {
  /** The translated "FORGOT_PASS_TITLE"; handed on to the code screen. */
  title: string;
}

/** The focused outline tells whether the number is of a plausible length. */
export function outlineColour(length: number): string {
  // The checks run in ascending order, so each needs just its upper bound: 5 digits give lavender,
  // 6 and 15 the text colour, 16 red. The colour is a hint only; the length does not stop a press.
  if (length <= 5) return colors.lavender;
  if (length <= 15) return colors.text;
  return colors.materialRed;
}

/**
 * Rebuilt at each render because the focused border depends on the current length. Without focus,
 * hovering included, the field has no border at all.
 */
const fieldSx = (length: number) =>
  ({
    '& .MuiOutlinedInput-root': { backgroundColor: colors.surface, borderRadius: '7px', color: colors.text, caretColor: colors.text },
    '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { border: 'none' },
    '& .MuiOutlinedInput-root.Mui-focused': { borderRadius: '10px' },
    '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
      border: `1px solid ${outlineColour(length)}`,
      borderRadius: '10px',
    },
  }) as const;

/** The message keeps showing over the next screen: it goes through the app's messenger. */
function showSnack(message: string): void {
  showAppKeyedSnackBar(message, SEND_OTP_SNACK_MS);
}

/** The first step of a password reset: the number (after its calling code) goes to `verify_user`. */
export default function SendOtpScreen({ title }: SendOtpScreenProps) {
  useDeviceSize();
  const cubit = useCountryCodeCubit();
  const countryState = useCubitState(cubit);
  const mobileController = useTextController();
  // The text itself lives in the controller; its length is copied into state so that typing
  // re-renders the field with the right outline colour.
  const [mobileLength, setMobileLength] = useState(0);

  const { life, controller, widthAnimation, formKey, submit, retry } = useFormScreen({
    onStart: () => {
      // Each opening starts again from the server's default country.
      void cubit.loadCountries();
      SystemUi.showSystemBars();
      SystemUi.darkStatusBar();
    },
    offlineViewFirst: true,
    // Nothing goes out without a calling code: still loading ignores the press, a failure says so again.
    canSubmit: () => {
      // Reads the holder's state at the moment of the press, not the value captured by the last
      // render.
      const s = cubit.state;
      if (s instanceof CountryCodeFailure) showSnack(s.text);
      return s instanceof CountryCodeLoaded;
    },
    send: async () => {
      // The choice may have been reloaded meanwhile.
      if (!(cubit.state instanceof CountryCodeLoaded)) {
        // sendOtp would run the button back, but it is skipped on this path, so the button has to
        // be brought to rest here.
        await controller.reverse();
        return;
      }
      // sendOtp is a const declared further down. That works because this callback reads it after
      // the render body has finished.
      await sendOtp(cubit.selectedCallingCode);
    },
  });

  // Shows a loading failure when it happens; canSubmit repeats the text if the user presses the
  // button afterwards.
  useCubitListener(cubit, (s) => {
    if (s instanceof CountryCodeFailure && life.mounted()) showSnack(s.text);
  });

  const sendOtp = async (countryCode: string) => {
    // Read once before the first wait, so the number that is sent, stored and passed on stays the
    // same even if the field is edited during the request.
    const mobile = mobileController.text;
    const outcome = await resetSteps.askForCode(mobile, countryCode);
    // The button is back at rest before any reply is handled.
    await controller.reverse();
    // An outcome with "failed" means the request gave no usable answer; otherwise the server
    // answered, and "error" tells whether it refused.
    if ('failed' in outcome) {
      showSnack(failureText(outcome.failed));
      return;
    }
    if (outcome.message !== null) showSnack(outcome.message);
    // The waits above leave time to go back. A screen that has been left neither stores the number
    // nor navigates.
    if (outcome.error || !life.mounted()) return;
    // Neither write is awaited. The code screen gets both values as arguments too and falls back
    // on them when nothing is stored.
    void LoginStore.setString(PREF_MOBILE, mobile);
    void LoginStore.setString(PREF_COUNTRY_CODE, countryCode);
    // Replacing this screen means that going back from the code screen leads to whatever lay below
    // this one.
    void replaceWithVerifyOtp({ mobile, callingCode: countryCode, title });
  };

  const openPicker = () => {
    // Runs after a choice and after a plain return alike, so the next opening of the picker does
    // not start with the old search.
    void openCountryCodePicker().then(() => cubit.clearSearch());
  };

  const buildCallingCodePrefix = () => {
    // Stays null after a failure: the button is then empty but keeps its minimum size and can
    // still be pressed. Any other state that is not loaded shows the spinner.
    let shown: React.ReactNode = null;
    if (countryState instanceof CountryCodeLoaded)
      shown = (
        <>
          <img src={`/${countryState.selected.flag}`} alt="" width={20} height={25} style={{ display: 'block', objectFit: 'contain' }} />
          <Typography component="span" dir="ltr" sx={{ fontSize: 16, fontWeight: 500, color: colors.text }}>
            {countryState.selected.callingCode}
          </Typography>
        </>
      );
    else if (!(countryState instanceof CountryCodeFailure)) shown = <CircularProgress size={16} sx={{ color: colors.shade }} />;
    return (
      <ButtonBase
        // The shown calling code starts the name, so a voice command that reads it finds the button.
        aria-label={
          countryState instanceof CountryCodeLoaded
            ? `${countryState.selected.callingCode} ${getTranslated('CHOOSE_COUNTRY')}`
            : getTranslated('CHOOSE_COUNTRY')
        }
        data-testid="calling-code-prefix"
        onClick={openPicker}
        sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 24, minHeight: 32, borderRadius: '4px' }}
      >
        {shown}
      </ButtonBase>
    );
  };

  // The filter strips everything but digits, so a pasted "ab 9876 543210" becomes 9876543210.
  const buildMobileField = () => (
    <TextFormField
      controller={mobileController}
      hint={getTranslated('MOBILEHINT_LBL')}
      keyboardType="number"
      inputFilters={[digitsOnly]}
      maxLines={1}
      textInputAction="done"
      prefix={buildCallingCodePrefix()}
      onChanged={(v) => setMobileLength(v.length)}
      inputProps={{ autoComplete: 'tel-national', inputMode: 'numeric' }}
      sx={fieldSx(mobileLength)}
    />
  );

  return (
    <ResetFormPage
      formKey={formKey}
      intro={
        <Typography
          sx={{ mt: 1, color: colors.text, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {getTranslated('SEND_VERIFY_CODE_LBL')}
        </Typography>
      }
      fields={[buildMobileField()]}
      submitLabel={getTranslated('GET_PASSWORD')}
      submit={submit}
      retry={retry}
      widthAnimation={widthAnimation}
    />
  );
}
