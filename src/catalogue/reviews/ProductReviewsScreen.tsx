import { getTranslated } from '../../core/i18n/Translations';
import { StandInScreen } from '../../core/widgets/StandInScreen';

export interface ProductReviewsScreenProps {
  productId: string;
}

/** A product's ratings and reviews; a stand-in until they are built. */
export default function ProductReviewsScreen(_props: ProductReviewsScreenProps) {
  return <StandInScreen title={getTranslated('Customer Reviews')} />;
}
