import { StandInScreen } from '../core/widgets/StandInScreen';
import { getTranslated } from '../core/i18n/Translations';

/** The Home tab: statistics of the seller's store. */
export default function DashboardTab() {
  return <StandInScreen title={getTranslated('Home')} />;
}
