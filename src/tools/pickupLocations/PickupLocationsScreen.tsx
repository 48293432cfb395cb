import { getTranslated } from '../../core/i18n/Translations';
import { StandInScreen } from '../../core/widgets/StandInScreen';

/** The seller's pickup locations; a stand-in until the seller tools are built. */
export default function PickupLocationsScreen() {
  return <StandInScreen title={getTranslated('PickUp Location')} />;
}
