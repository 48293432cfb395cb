/*
 * Takes a new password twice and sends it, with the mobile number and the proof, to
 * PasswordResetRepository. Submit checks the form, starts the button animation and tests the
 * connection; online it sends and then moves to the login screen, offline it waits and shows the
 * no-internet view. Retry from that view replaces the screen with a fresh one once the connection
 * is back. The network flag lives outside React, so the offline paths call rebuild to have it read
 * again. Code that resumes after a wait checks that the screen is still mounted before it
 * navigates or redraws.
 */
import { useRef, useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { isNetworkAvailable, networkAvailable, setNetworkAvailable } from '../core/api/network';
import { failureText } from '../core/api/failureText';
import { GlobalKey } from '../core/globalKeys';
import { getTranslated } from '../core/i18n/Translations';
import { useRoute } from '../core/navigation/AppNavigator';
import { appNavigator } from '../core/navigation/Navigator';
import { sessionRoutes } from '../core/navigation/sessionRoutes';
import { delay, useScreenLifecycle } from '../core/state/useScreenLifecycle';
import { colors } from '../core/theme';
import { UiUtils } from '../core/utils/UiUtils';
import { useDeviceSize } from '../core/utils/deviceSize';
import { Validators } from '../core/validators/Validators';
import { submitWidthAnimation, useAnimationController } from '../core/widgets/AnimationController';
import { AnimatedSubmitButton } from '../core/widgets/buttons';
import { Form, type FormState } from '../core/widgets/Form';
import { showMessage } from '../core/widgets/messages';
import { NoInternetView } from '../core/widgets/placeholders';
import { useTextController } from '../core/widgets/TextController';
import { TextFormField } from '../core/widgets/TextFormField';
import { headingFont, OFFLINE_WAIT_MS } from './formLook';
import { PasswordResetRepository, type ResetProof, type ServerAnswer } from './PasswordResetRepository';

/** From "PASS_SUCCESS_MSG" to the login screen. */
export const PASSWORD_SET_WAIT_MS = 1000;

export interface SetPasswordScreenProps {
  mobileNo: string;
  /** What the code screen verified; the server resets only with it. */
  proof: ResetProof;
}

/**
 * The outline is removed at rest, on hover and on focus, so the fill alone marks the field. A long
 * validation message is cut after four lines; the clamp needs the box display, the orientation and
 * the hidden overflow together.
 */
const fieldSx = {
  '& .MuiOutlinedInput-root': { backgroundColor: colors.lilacFill, borderRadius: '10px' },
  '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { border: 'none' },
  '& .MuiFormHelperText-root': { display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
} as const;

/**
 * The "new-password" value tells password managers to offer a fresh password instead of filling in
 * the saved one. Correction and capitalisation are off because they would alter characters the
 * user cannot see while the text is hidden.
 */
const NEW_PASSWORD_INPUT = { autoComplete: 'new-password', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false } as const;

/** The last step of a password reset: the new password, twice, to `forgot_password`. */
export default function SetPasswordScreen({ mobileNo, proof }: SetPasswordScreenProps) {
  useDeviceSize();
  const route = useRoute();
  const controller = useAnimationController();
  const [widthAnimation] = useState(() => submitWidthAnimation(controller));
  const [formKey] = useState(() => new GlobalKey<FormState>());
  const newPasswordController = useTextController();
  const confirmPasswordController = useTextController();
  const [showNewPassword, setShowNewPassword] = useState(false);
  const [showConfirmPassword, setShowConfirmPassword] = useState(false);
  // A ref and not state: the confirmation validator reads it in the same pass that saves it,
  // before a render could deliver a new state value. It is null until the first save.
  const newPassword = useRef<string | null>(null);
  // A ref changes at once, so a second tap that arrives before the next render already sees it
  // set.
  const busy = useRef(false);
  // The number is never read; raising it only forces a render.
  const [, setBuild] = useState(0);
  const life = useScreenLifecycle(() => {});

  const rebuild = () => {
    if (life.mounted()) setBuild((n) => n + 1);
  };

  // Suppose the first field is changed from "Loom@1" to "Loom@2" while the confirmation still
  // holds "Loom@1". Saving puts "Loom@2" in newPassword, so validation reports
  // "CON_PASS_NOT_MATCH_MSG"; validating first would compare with the old value and pass. Without
  // a mounted form the answer is false and nothing is sent.
  const checkBeforeSubmit = (): boolean => {
    const form = formKey.current;
    if (!form) return false;
    // Saved first: the confirmation is compared with what the first field holds now.
    form.save();
    return form.validate();
  };

  // The animation is not awaited, so the connection check or the retry wait runs while the button
  // moves.
  const startBusy = () => {
    void controller.forward();
  };

  // The result or the thrown error is stored first, so that every outcome lets the button run back
  // before a message appears. Wrapping the error under its own key lets the later test tell a
  // failed call from a server answer, whatever value was thrown.
  const setPassword = async () => {
    let outcome: ServerAnswer | { failed: unknown };
    try {
      outcome = await PasswordResetRepository.forgotPassword(mobileNo, newPassword.current ?? '', proof);
    } catch (e) {
      outcome = { failed: e };
    }
    await controller.reverse();
    if ('failed' in outcome) return showMessage(failureText(outcome.failed));
    // The server's own text is preferred; the general one steps in only when the message is null
    // or undefined.
    if (outcome.error) return showMessage(outcome.message ?? getTranslated('somethingMSg'));
    showMessage(getTranslated('PASS_SUCCESS_MSG'));
    await delay(PASSWORD_SET_WAIT_MS);
    // The user may leave during the one-second wait, and replacing the route then would act on a
    // screen they have moved on to.
    if (life.mounted()) void sessionRoutes().login.pushReplacement();
  };

  const checkNetworkAndSend = async () => {
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    // Returning the promise keeps submit waiting, and busy set, until the whole reset has
    // finished.
    if (online) return setPassword();
    await delay(OFFLINE_WAIT_MS);
    if (!life.mounted()) return;
    await controller.reverse();
    // This render reads the network flag again and puts the no-internet view in place of the form.
    rebuild();
  };

  // Busy is set only after the check passes, so an invalid form leaves the button usable. The
  // finally block clears it on every way out, including a throw. After a success it stays set
  // through the wait before login, so another tap cannot send a second request.
  const submit = async () => {
    if (busy.current) return;
    if (!checkBeforeSubmit()) return;
    busy.current = true;
    try {
      startBusy();
      await checkNetworkAndSend();
    } finally {
      busy.current = false;
    }
  };

  // Waits before testing the connection, the reverse of the order in submit. Still offline, the
  // button runs back and the view stays.
  const retry = async () => {
    startBusy();
    await delay(OFFLINE_WAIT_MS);
    if (!life.mounted()) return;
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    if (online) {
      // Replaces only while this screen is on top; otherwise the push would remove a screen opened
      // since. The number and proof are handed on so the reset can go ahead, while the passwords
      // start empty.
      if (appNavigator().top === route) void appNavigator().pushReplacement(() => <SetPasswordScreen mobileNo={mobileNo} proof={proof} />, { name: 'SetPasswordScreen' });
      return;
    }
    await controller.reverse();
    rebuild();
  };

  // Takes the shown flag and its toggle from the caller, so revealing one password leaves the
  // other hidden.
  const eye = (shown: boolean, flip: () => void) => (
    <IconButton aria-label={getTranslated(shown ? 'HIDE_PASSWORD' : 'SHOW_PASSWORD')} onClick={flip} edge="end" sx={{ color: colors.icon }}>
      {shown ? <VisibilityIcon sx={{ fontSize: 22 }} /> : <VisibilityOffIcon sx={{ fontSize: 22 }} />}
    </IconButton>
  );

  const buildNewPasswordField = () => (
    <TextFormField
      controller={newPasswordController}
      hint={getTranslated('PASSHINT_LBL')}
      obscureText={!showNewPassword}
      maxLines={1}
      textInputAction="next"
      inputProps={NEW_PASSWORD_INPUT}
      suffix={eye(showNewPassword, () => setShowNewPassword((v) => !v))}
      validator={(v) => Validators.validatePassword(v, false)}
      onSaved={(v) => (newPassword.current = v)}
      sx={fieldSx}
    />
  );

  // There is no onSaved here, because the confirmation is only compared and never sent.
  const buildConfirmPasswordField = () => (
    <TextFormField
      controller={confirmPasswordController}
      hint={getTranslated('CONFIRMPASSHINT_LBL')}
      obscureText={!showConfirmPassword}
      maxLines={1}
      textInputAction="done"
      inputProps={NEW_PASSWORD_INPUT}
      suffix={eye(showConfirmPassword, () => setShowConfirmPassword((v) => !v))}
      validator={(v) => {
        // The blank case comes first: with both fields empty the comparison below would find ''
        // equal to '' and accept the confirmation.
        if (v === null || v === undefined || v === '') return getTranslated('CON_PASS_REQUIRED_MSG');
        if (v !== newPassword.current) return getTranslated('CON_PASS_NOT_MATCH_MSG');
        return null;
      }}
      sx={fieldSx}
    />
  );

  const content = (
    <Box sx={{ height: '100%', overflowY: 'auto', pt: 'var(--safe-top, 0px)', pb: 'var(--safe-bottom, 0px)' }}>
      <Box sx={{ px: '20px', py: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ marginInlineStart: '-8px' }}>{UiUtils.backButton()}</Box>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 23, fontFamily: headingFont, color: colors.text, mt: 2, textAlign: 'start' }}>
          {getTranslated('FORGOT_PASSWORDTITILE')}
        </Typography>
        <Form formKey={formKey}>
          <Box sx={{ alignSelf: 'stretch', mt: '30px' }}>{buildNewPasswordField()}</Box>
          <Box sx={{ alignSelf: 'stretch', mt: '15px' }}>{buildConfirmPasswordField()}</Box>
        </Form>
        <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', mt: 2 }}>
          <AnimatedSubmitButton label={getTranslated('SET_PASSWORD')} onPressed={submit} widthAnimation={widthAnimation} />
        </Box>
      </Box>
    </Box>
  );

  // The flag is read on each render, and the form and the no-internet view are never shown
  // together. Both animate their button with the same widthAnimation.
  return (
    <Box sx={{ position: 'absolute', inset: 0, backgroundColor: colors.background }}>
      {networkAvailable() ? content : <NoInternetView onRetry={retry} widthAnimation={widthAnimation} />}
    </Box>
  );
}
