import { getTranslated } from '../core/i18n/Translations';
import { StandInScreen } from '../core/widgets/StandInScreen';

/** The store registration form; a stand-in until the registration is built. */
export default function SignUpScreen() {
  return <StandInScreen title={getTranslated('SIGNUP_LBL')} />;
}
