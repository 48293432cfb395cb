import { getTranslated } from '../../core/i18n/Translations';
import { StandInScreen } from '../../core/widgets/StandInScreen';
import type { Product } from '../../models/Product';

export interface ProductFaqScreenProps {
  productId: string;
  product: Product;
}

/** A product's questions and answers; a stand-in until they are built. */
export default function ProductFaqScreen(_props: ProductFaqScreenProps) {
  return <StandInScreen title={getTranslated('Product FAQ')} />;
}
