/*
 * Checks a one-time code in one of two ways, picked from the settings when the screen starts: the
 * server checks a code it texted, or the platform's phone sign-in does. Both ways end in a proof
 * that is handed to the new-password screen, provided the title marks this as a password reset. A
 * shared mutable record holds the mode, the verification id, the stored number and the resend
 * lock, so timers and platform callbacks see current values whichever render created them. Asking
 * for another code is locked for a minute after each sending.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { isNetworkAvailable, setNetworkAvailable } from '../../core/api/network';
import { errorText } from '../../core/api/errors';
import { getTranslated } from '../../core/i18n/Translations';
import { platform } from '../../core/platform/platform';
import { LoginStore, PREF_COUNTRY_CODE, PREF_MOBILE } from '../../core/session/LoginStore';
import { SettingsHolder } from '../../core/settings/SystemSettings';
import { delay, useScreenLifecycle } from '../../core/state/useScreenLifecycle';
import { colors, fontHeading } from '../../core/theme';
import { UiUtils } from '../../core/utils/UiUtils';
import { useDeviceSize } from '../../core/utils/deviceSize';
import { submitWidthAnimation, useAnimationController } from '../../core/widgets/AnimationController';
import { AnimatedSubmitButton } from '../../core/widgets/buttons';
import { showMessage } from '../../core/widgets/messages';
import { resetSteps, type ResetProof } from './resetSteps';
import { replaceWithSetPassword } from '../routes';
import { tapArea } from '../../core/widgets/accessibility';

/** How long a new code may not be asked for, and how long the platform tries to read the SMS. */
export const RESEND_LOCK_MS = 60_000;
/** From "OTPMSG" to the new-password screen. */
export const VERIFIED_WAIT_MS = 2000;
/**
 * The same span as RESEND_LOCK_MS, in the seconds that the phone verification takes: 60 s against
 * 60,000 ms. Change the two together.
 */
const AUTO_RETRIEVAL_SECONDS = 60;
/**
 * Sets both the number of cells drawn and the length a code must have before it is checked.
 */
const CODE_LENGTH = 6;
/**
 * Matches a run of four to six digits: in "482913 is your code" it finds 482913.
 */
const SMS_CODE = /\d{4,6}/;

export interface VerifyOtpScreenProps {
  /** As typed on the code request screen. */
  mobile: string;
  /**
   * Carries its plus sign, such as "+91". Phone verification joins it directly to the number,
   * while the heading puts a hyphen between them.
   */
  callingCode: string;
  /** The translated "FORGOT_PASS_TITLE": only then does a verified code lead to a new password. */
  title: string;
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : errorText(e));

/** Six cells over one field, so the keyboard's code suggestion and pasting fill them all at once. */
function CodeCells({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  // Tracked by hand because the real input is invisible and the cells have to show the focus
  // themselves.
  const [focused, setFocused] = useState(false);
  // Blanks a paste brings along are not shown; the check trims them.
  const digits = value.replace(/\s/g, '');
  // The cells only display; the transparent input lies over them and takes taps, typing and
  // pastes. The marked cell is the next one to fill: after three digits it is index 3, and after
  // six it stays on the last, index 5. A seventh digit is not drawn but stays in the value, so the
  // length check rejects it.
  return (
    // Codes read left to right in every language (an attribute: the RTL style pass would flip a style).
    <Box dir="ltr" sx={{ position: 'relative', display: 'flex', gap: '10px', justifyContent: 'center' }}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <Box
          key={i}
          data-testid="otp-cell"
          sx={{
            width: 44,
            height: 52,
            borderRadius: '8px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 22,
            fontWeight: 700,
            backgroundColor: colors.lavender,
            border: `1px solid ${focused && i === Math.min(digits.length, CODE_LENGTH - 1) ? colors.shade : colors.outline}`,
          }}
        >
          {digits[i] ?? ''}
        </Box>
      ))}
      <input
        aria-label={getTranslated('OTP_CODE_FIELD')}
        value={value}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange(e.target.value.replace(/[^\d\s]/g, ''))}
        onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
        style={{ position: 'absolute', inset: 0, width: '100%', opacity: 0, caretColor: 'transparent', fontSize: 16 }}
      />
    </Box>
  );
}

/** The one-time code sent to the number: checked by the server (SMS mode) or by phone sign-in. */
export default function VerifyOtpScreen({ mobile, callingCode, title }: VerifyOtpScreenProps) {
  useDeviceSize();
  const controller = useAnimationController();
  // The initialiser runs once, so every render passes the button the same animation object.
  const [widthAnimation] = useState(() => submitWidthAnimation(controller));
  const [code, setCode] = useState('');
  // The state draws the cells; the ref gives verifyOtp the latest text even when its closure comes
  // from an older render.
  const codeRef = useRef('');
  // The same object is used for the whole life of the screen. Changing a field does not draw
  // anything, hence the calls to rebuild.
  const s = useRef({
    smsAuth: false,
    canResend: false,
    verificationId: null as string | null,
    savedMobile: null as string | null,
    savedCountryCode: null as string | null,
    // Only the timer of the latest lock may open it.
    lockGeneration: 0,
    stopVerification: null as (() => void) | null,
    busy: false,
  }).current;
  // Only the setter matters: counting up forces a render after a change in the record above.
  const [, setBuild] = useState(0);

  const life = useScreenLifecycle(
    () => {
      // By the time the timeout fires, "life" has been assigned and the first render is over. The
      // screen may also be gone by then, hence the check.
      setTimeout(() => {
        if (!life.mounted()) return;
        loadSavedMobile();
        // Copied once, so a later change of the settings does not switch the mode of an open
        // screen.
        s.smsAuth = SettingsHolder.settings.smsAuth;
        if (!s.smsAuth) startPhoneVerification();
      }, 0);
      // The code that led here counts as just sent, so the first resend has to wait its minute
      // too.
      lockResend();
    },
    () => s.stopVerification?.(),
  );

  const rebuild = () => {
    // Timers and platform callbacks can outlast the screen, so the check sits here and not at each
    // caller.
    if (life.mounted()) setBuild((n) => n + 1);
  };

  const setCodeText = (next: string) => {
    codeRef.current = next;
    setCode(next);
  };

  // A code read from an SMS fills the cells; the seller still presses the button.
  useEffect(() => platform().smsCodeWatcher.watch(SMS_CODE, (c) => setCodeText(c)), []);

  /** Closes the lock for 60 s. */
  function lockResend() {
    s.canResend = false;
    // Example: opening the screen makes this 1. If openLock raises it to 2 and a resend to 3, the
    // first timer still wakes at 60 s, finds 1 instead of 3 and leaves the newer lock closed.
    const generation = ++s.lockGeneration;
    setTimeout(() => {
      if (generation !== s.lockGeneration) return;
      s.canResend = true;
      rebuild();
    }, RESEND_LOCK_MS);
  }

  function openLock() {
    // Makes the pending timer outdated. Nothing is drawn from canResend, which is read when a
    // resend is attempted, so opening the lock needs no render of its own.
    s.lockGeneration++;
    s.canResend = true;
  }

  function loadSavedMobile() {
    s.savedMobile = LoginStore.getString(PREF_MOBILE);
    s.savedCountryCode = LoginStore.getString(PREF_COUNTRY_CODE);
    rebuild();
  }

  // Writes back the stored values if there were some, else the ones this screen was opened with.
  const saveNumber = () => {
    void LoginStore.setString(PREF_MOBILE, s.savedMobile ?? mobile);
    void LoginStore.setString(PREF_COUNTRY_CODE, s.savedCountryCode ?? callingCode);
  };

  // The title doubles as the flag for a reset, so the caller must pass exactly this translation in
  // the language now in use.
  const forReset = () => title === getTranslated('FORGOT_PASS_TITLE');
  const openSetPassword = (proof: ResetProof) => {
    if (life.mounted()) void replaceWithSetPassword({ mobileNo: s.savedMobile ?? mobile, proof });
  };

  /** The phone sign-in's ID token is what proves the verification to the server. */
  const firebaseProof = async (): Promise<ResetProof | null> => {
    // Without a token there is no proof, and both callers then show "OTPERROR" instead of going
    // on.
    const token = await platform().phoneAuth.getIdToken();
    return token === null ? null : { firebase_id_token: token };
  };

  function startPhoneVerification() {
    rebuild();
    // The previous run's stop function must be called before it is overwritten; afterwards nothing
    // would hold it.
    s.stopVerification?.();
    s.stopVerification = platform().phoneAuth.verifyPhoneNumber(`${callingCode}${mobile}`, AUTO_RETRIEVAL_SECONDS, {
      codeSent: (id) => {
        // signInWithCode needs this id together with the typed code. The lock stays closed, since
        // a text has just gone out.
        s.verificationId = id;
        rebuild();
      },
      autoRetrievalTimedOut: (id) => {
        s.verificationId = id;
        // The platform has stopped waiting for the SMS, so a new code may be asked for even if the
        // lock's own timer is still running.
        openLock();
        rebuild();
      },
      // The lock is left alone: after a failed start its timer still decides when a resend is
      // possible.
      failed: (message) => {
        showMessage(message);
        rebuild();
      },
      completed: (signIn) => {
        // The callback itself does not wait, so the async work catches its own errors; otherwise a
        // failed sign-in would end as an unhandled rejection.
        void (async () => {
          try {
            const proof = (await signIn()) ? await firebaseProof() : null;
            if (proof === null) return showMessage(getTranslated('OTPERROR'));
            showMessage(getTranslated('OTPMSG'));
            saveNumber();
            // The platform has confirmed the number: no wait, no button.
            if (forReset()) openSetPassword(proof);
          } catch (e) {
            showMessage(messageOf(e));
          }
        })();
      },
    });
  }

  const verifyOtp = async () => {
    // Trims blanks around a pasted code: " 482913 " counts as six characters.
    const entered = codeRef.current.trim();
    if (entered.length !== CODE_LENGTH) {
      showMessage(getTranslated('ENTEROTP'));
      return;
    }
    // Ignores presses while a check is running and during the pause after success, which would
    // otherwise start a second check. The length check above still answers in that time.
    if (s.busy) return;
    s.busy = true;
    try {
      // Not awaited: the button's animation and the check run side by side.
      void controller.forward();
      let proof: ResetProof | null;
      try {
        if (s.smsAuth) {
          // A refused code arrives as a thrown error, so the next line is reached only with an
          // accepted one, which then serves as the proof.
          await resetSteps.checkCode(mobile, entered);
          proof = { otp: entered };
        } else {
          // A sign-in that reports no user, or one without a token, gives null and is handled
          // below as a wrong code.
          proof = (await platform().phoneAuth.signInWithCode(s.verificationId ?? '', entered)) ? await firebaseProof() : null;
        }
      } catch (e) {
        showMessage(messageOf(e));
        await controller.reverse();
        return;
      }
      if (proof === null) {
        showMessage(getTranslated('OTPERROR'));
        await controller.reverse();
        return;
      }
      await controller.reverse();
      showMessage(getTranslated('OTPMSG'));
      saveNumber();
      // With any other title the number is stored and the screen stays where it is.
      if (!forReset()) return;
      await delay(VERIFIED_WAIT_MS);
      openSetPassword(proof);
    } finally {
      // In a finally block so that each early return above frees the button again.
      s.busy = false;
    }
  };

  const resendOtp = async () => {
    const online = await isNetworkAvailable();
    // Passes the fresh result on to the app's shared network flag before anything depends on it.
    setNetworkAvailable(online);
    if (!online) {
      rebuild();
      // Server mode gives up here. Phone mode waits a minute and tests the connection once more,
      // without another tap.
      if (s.smsAuth) return;
      await delay(RESEND_LOCK_MS);
      if (!life.mounted()) return;
      const back = await isNetworkAvailable();
      // The lock is looked at again after the wait, since a resend in the meantime may have closed
      // it.
      if (back && s.canResend) return resendByPhone();
      if (back) return showMessage(getTranslated('OTPWR'));
      await controller.reverse();
      showMessage(getTranslated('somethingMSg'));
      return;
    }
    if (!s.canResend) return showMessage(getTranslated('OTPWR'));
    if (!s.smsAuth) return resendByPhone();
    // Closed before the request goes out, so a second tap while it is under way gets "OTPWR".
    lockResend();
    try {
      await resetSteps.resendCode(callingCode, mobile);
    } catch (e) {
      showMessage(messageOf(e));
      // No new code was sent, so the user may try again without waiting out the minute.
      openLock();
      return;
    }
    showMessage(getTranslated('OTP_RESENT'));
  };

  /** Each new verification texts again: the lock closes as it does for the server's codes. */
  function resendByPhone() {
    // Must come first in this pair: startPhoneVerification does not touch the lock itself.
    lockResend();
    startPhoneVerification();
  }

  const onResendTap = async () => {
    // Brings the submit button back to rest first, as a check may have left it running.
    await controller.reverse();
    await resendOtp();
  };

  const buildResendRow = () => (
    <Typography component="div" sx={{ mt: 3, textAlign: 'center', color: colors.text }}>
      {getTranslated('DIDNT_GET_THE_CODE')}{' '}
      <ButtonBase
        disableRipple
        onClick={() => void onResendTap()}
        sx={{ font: 'inherit', fontWeight: 700, color: colors.shade, verticalAlign: 'baseline', '&:active': { opacity: 0.4 }, ...tapArea }}
      >
        {getTranslated('RESEND_OTP')}
      </ButtonBase>
    </Typography>
  );

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        backgroundColor: colors.background,
        pt: 'var(--safe-top, 0px)',
        pb: 'var(--safe-bottom, 0px)',
      }}
    >
      <Box sx={{ px: '20px', py: 1, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ marginInlineStart: '-8px', alignSelf: 'flex-start' }}>{UiUtils.backButton()}</Box>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 23, fontFamily: fontHeading, color: colors.text, mt: 2 }}>
          {getTranslated('MOBILE_NUMBER_VARIFICATION')}
        </Typography>
        <Typography sx={{ mt: 2, fontWeight: 700, fontFamily: fontHeading, color: colors.halfBlack }}>
          {getTranslated('SENT_VERIFY_CODE_TO_NO_LBL')}
        </Typography>
        <Typography
          data-testid="verify-number"
          dir="ltr"
          sx={{ mt: 0.5, fontWeight: 700, fontFamily: fontHeading, color: colors.halfBlack, alignSelf: 'flex-start' }}
        >
          {`${callingCode}-${mobile}`}
        </Typography>
        <Box sx={{ mt: 4 }}>
          <CodeCells value={code} onChange={setCodeText} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
          <AnimatedSubmitButton label={getTranslated('VERIFY_AND_PROCEED')} onPressed={verifyOtp} widthAnimation={widthAnimation} />
        </Box>
        {buildResendRow()}
      </Box>
    </Box>
  );
}
