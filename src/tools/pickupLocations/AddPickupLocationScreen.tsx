import { getTranslated } from '../../core/i18n/Translations';
import { StandInScreen } from '../../core/widgets/StandInScreen';

/** The form that adds a pickup location; a stand-in until the seller tools are built. */
export default function AddPickupLocationScreen() {
  return <StandInScreen title={getTranslated('Add PickUp Location')} />;
}
