import { getTranslated } from '../core/i18n/Translations';
import { TabStandIn } from '../core/widgets/TabStandIn';

/** The fourth tab of the home view: the profile menu; a stand-in until the menu is built. */
export default function ProfileTab() {
  return <TabStandIn title={getTranslated('Profile')} />;
}
