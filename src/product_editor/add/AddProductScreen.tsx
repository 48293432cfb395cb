import { getTranslated } from '../../core/i18n/Translations';
import { StandInScreen } from '../../core/widgets/StandInScreen';

/** The add-product wizard; a stand-in until the product editor is built. It closes with true once a product was saved. */
export default function AddProductScreen() {
  return <StandInScreen title={getTranslated('Add Product')} />;
}
