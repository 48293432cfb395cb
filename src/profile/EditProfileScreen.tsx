import { getTranslated } from '../core/i18n/Translations';
import { StandInScreen } from '../core/widgets/StandInScreen';

/** The profile form; a stand-in until profile editing is built. */
export default function EditProfileScreen() {
  return <StandInScreen title={getTranslated('EDIT_PROFILE_LBL')} />;
}
