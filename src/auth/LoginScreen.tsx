/*
 * Lays out the sign-in form and leaves its life cycle to useFormScreen, which supplies the form
 * key, the button animation, submit and retry. Typed text sits in two text controllers, and the
 * fields' onSaved callbacks copy it into LoginProvider. The send callback then calls the
 * provider's login, passing a messenger key that is also given to the snack bar host. The
 * component's own state is only that key and the flag that hides the password.
 */
import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, IconButton, Link, Typography } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { GlobalKey } from '../core/globalKeys';
import { useHolder } from '../core/holders/HolderTree';
import { getTranslated } from '../core/i18n/Translations';
import { openPolicy } from '../core/policy/routes';
import { colors } from '../core/theme';
import { SystemUi } from '../core/utils/SystemUi';
import { useDeviceSize } from '../core/utils/deviceSize';
import { Validators } from '../core/validators/Validators';
import { digitsOnly } from '../core/validators/inputFilters';
import { tapArea } from '../core/widgets/accessibility';
import { AnimatedSubmitButton } from '../core/widgets/buttons';
import { Form } from '../core/widgets/Form';
import { ScreenSnackBarHost, type SnackBarMessenger } from '../core/widgets/messages';
import { CURRENT_PASSWORD_INPUT } from '../core/widgets/passwordInput';
import { useTextController } from '../core/widgets/TextController';
import { TextFormField } from '../core/widgets/TextFormField';
import { openForgotPassword, openSignUp } from './routes';
import { LoginProvider } from './LoginProvider';
import { useFormScreen } from '../core/navigation/formScreen';
import { FormScreenPage } from './FormScreenPage';
import { AccountLinkRow } from './AccountLinkRow';

const MOBILE_ICON = '/assets/images/SVG/MobileNumber.svg';
const PASSWORD_ICON = '/assets/images/SVG/Password.svg';

/**
 * The resting and hover outlines share one rule, because Material UI otherwise changes the outline
 * colour on hover. The error rule has the same specificity as the hover and focus rules and stands
 * after them, so an invalid field keeps its error colour while it is hovered or focused. It sets
 * only the colour; the one-pixel width comes from the rules above it.
 */
const fieldSx = {
  '& .MuiOutlinedInput-root': { backgroundColor: colors.lavender, borderRadius: '7px', color: colors.text, fontWeight: 700, fontSize: 13 },
  '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': {
    border: `1px solid ${colors.outlineStrong}`,
  },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `1px solid ${colors.outline}` },
  '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: colors.error },
  '& .MuiInputBase-input::placeholder': { color: colors.text, opacity: 0.3, fontWeight: 700 },
} as const;

/**
 * These links render as button elements, which browsers give a font of their own, so the font and
 * colour are inherited to match the sentence around them. tapArea is spread last, so its keys win
 * over equal ones before it.
 */
const linkSx = { font: 'inherit', color: 'inherit', textDecoration: 'underline', verticalAlign: 'baseline', ...tapArea } as const;

/**
 * The empty alt text makes screen readers pass over the icon, since the field's hint already says
 * what to enter. Block display removes the gap that an inline image leaves below itself.
 */
function fieldIcon(src: string): ReactNode {
  return <img src={src} alt="" width={20} height={20} style={{ display: 'block' }} />;
}

/** Sign-in with mobile number and password. */
export default function LoginScreen() {
  useDeviceSize();
  const provider = useHolder(LoginProvider);
  // The lazy initialiser creates one key for the whole life of the screen. A key made on each
  // render would part the snack bar host from the key an earlier login call received.
  const [messengerKey] = useState(() => new GlobalKey<SnackBarMessenger>());
  const mobileController = useTextController();
  const passwordController = useTextController();
  const [obscurePassword, setObscurePassword] = useState(true);

  // The callbacks use controller, life and rebuild, which come from this same call. That works
  // because they run only after the hook has returned; calling one during the hook itself would
  // throw, as the constants are not yet initialised.
  const { life, rebuild, controller, widthAnimation, formKey, submit, retry } = useFormScreen({
    onStart: () => {
      SystemUi.showSystemBars();
      SystemUi.darkStatusBar();
      // Set on start, so a newly opened screen replaces the controller that an earlier one left in
      // the provider.
      provider.buttonController = controller;
    },
    // Pairs with onStart: the status bar style set to dark there goes back to light when the
    // screen closes.
    onClose: () => {
      SystemUi.showSystemBars();
      SystemUi.lightStatusBar();
    },
    // The number and password are not passed along. They reach the provider through the fields'
    // onSaved callbacks, so the form has to be saved before this runs.
    send: () => provider.login(life, messengerKey, rebuild),
  });

  const buildMobileField = () => (
    <TextFormField
      controller={mobileController}
      hint={getTranslated('MobileNumber')}
      keyboardType="number"
      inputFilters={[digitsOnly]}
      maxLines={1}
      textInputAction="next"
      prefix={fieldIcon(MOBILE_ICON)}
      validator={Validators.validateMobile}
      inputProps={{ autoComplete: 'tel', inputMode: 'numeric' }}
      onSaved={(v) => (provider.mobile = v)}
      sx={fieldSx}
    />
  );

  // The icon shows the present state while the label names what a tap will do: a hidden password
  // has the crossed-out eye and the label "SHOW_PASSWORD". The toggle uses the updater form, so
  // quick taps each flip the latest value. validatePassword gets true here, whereas the
  // new-password field in SetPasswordScreen passes false.
  const buildPasswordField = () => (
    <TextFormField
      controller={passwordController}
      hint={getTranslated('PASSHINT_LBL')}
      obscureText={obscurePassword}
      maxLines={1}
      textInputAction="next"
      inputProps={CURRENT_PASSWORD_INPUT}
      prefix={fieldIcon(PASSWORD_ICON)}
      suffix={
        <IconButton
          aria-label={getTranslated(obscurePassword ? 'SHOW_PASSWORD' : 'HIDE_PASSWORD')}
          onClick={() => setObscurePassword((o) => !o)}
          edge="end"
          sx={{ color: colors.icon }}
        >
          {obscurePassword ? <VisibilityOffIcon sx={{ fontSize: 22 }} /> : <VisibilityIcon sx={{ fontSize: 22 }} />}
        </IconButton>
      }
      validator={(v) => Validators.validatePassword(v, true)}
      onSaved={(v) => (provider.password = v)}
      sx={fieldSx}
    />
  );

  // With the ripple turned off, the lower opacity in the active state is the press feedback.
  const buildForgotPasswordLink = () => (
    <ButtonBase
      disableRipple
      onClick={() => void openForgotPassword()}
      sx={{
        alignSelf: 'flex-end',
        mt: '12px',
        py: 0.5,
        fontWeight: 700,
        fontSize: 13,
        color: colors.text,
        '&:active': { opacity: 0.4 },
        ...tapArea,
      }}
    >
      {getTranslated('FORGOT_PASSWORD_LBL')}
    </ButtonBase>
  );

  const buildSignUpRow = () => (
    <AccountLinkRow question={getTranslated('DONT_HAVE_ACCOUNT')} link={getTranslated('SIGNUP_LBL')} onTap={() => void openSignUp()} />
  );

  // The pre-wrap setting is what keeps the leading spaces, the line break and the double spaces
  // around "AND_LBL"; HTML would otherwise collapse them. They are written as string expressions
  // because JSX trims plain whitespace at line ends. The links are buttons since they open a route
  // through code and have no address of their own.
  const buildTermsText = () => (
    <Typography
      component="p"
      sx={{ alignSelf: 'stretch', textAlign: 'center', whiteSpace: 'pre-wrap', mt: '15px', fontSize: 13, color: colors.text }}
    >
      {`    ${getTranslated('CONTINUE_AGREE_LBL')}`}
      {'\n'}
      <Link component="button" type="button" onClick={() => void openPolicy('TERM_CONDITIONS')} sx={linkSx}>
        {getTranslated('TERMS_SERVICE_LBL')}
      </Link>
      {`  ${getTranslated('AND_LBL')}  `}
      <Link component="button" type="button" onClick={() => void openPolicy('PRIVACYPOLICY')} sx={linkSx}>
        {getTranslated('PRIVACYPOLICY')}
      </Link>
    </Typography>
  );

  // The inner box is centred with automatic vertical margins instead of justified content. On a
  // tall screen they share the free space; when the form is higher than the screen they shrink to
  // zero, so the heading can still be reached by scrolling.
  const content = (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        pt: 'var(--safe-top, 0px)',
        pb: 'var(--safe-bottom, 0px)',
      }}
    >
      <Box sx={{ my: 'auto', px: '20px', py: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, color: colors.text }}>
          {getTranslated('SIGNIN_LBL')}
        </Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: colors.faintText, mt: '5px' }}>
          {getTranslated('PLEASE_ENTER_LOGIN_DETAILS')}
        </Typography>
        <Form formKey={formKey}>
          <Box sx={{ alignSelf: 'stretch', mt: '30px' }}>{buildMobileField()}</Box>
          <Box sx={{ alignSelf: 'stretch', mt: '15px' }}>{buildPasswordField()}</Box>
        </Form>
        {buildForgotPasswordLink()}
        <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
          <AnimatedSubmitButton label={getTranslated('SIGNIN_LBL')} onPressed={submit} widthAnimation={widthAnimation} />
        </Box>
        {buildSignUpRow()}
        {buildTermsText()}
      </Box>
    </Box>
  );

  // The host gets the same key that login receives, which ties the provider's messages to this
  // screen.
  return (
    <FormScreenPage content={content} retry={retry} widthAnimation={widthAnimation}>
      <ScreenSnackBarHost messengerKey={messengerKey} />
    </FormScreenPage>
  );
}
