import { getTranslated } from '../core/i18n/Translations';
import { StandInScreen } from '../core/widgets/StandInScreen';
import { TabStandIn } from '../core/widgets/TabStandIn';

export interface ProductListScreenProps {
  /** "" all products, "sold" sold out, "low" low stock. */
  flag: string;
  /** True hides the back arrow (the home view's tab). */
  hideBack: boolean;
}

/** The seller's product list; a stand-in until the catalogue is built. */
export default function ProductListScreen({ hideBack }: ProductListScreenProps) {
  const title = getTranslated('PRODUCTS');
  return hideBack ? <TabStandIn title={title} /> : <StandInScreen title={title} />;
}
