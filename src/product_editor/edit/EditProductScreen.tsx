import { getTranslated } from '../../core/i18n/Translations';
import { StandInScreen } from '../../core/widgets/StandInScreen';
import type { Product } from '../../models/Product';

export interface EditProductScreenProps {
  /** The product being edited, as the list holds it. */
  product: Product;
}

/** The edit-product wizard; a stand-in until the product editor is built. It closes with true once the product was saved. */
export default function EditProductScreen(_props: EditProductScreenProps) {
  return <StandInScreen title={getTranslated('Edit Product')} />;
}
