import { getTranslated } from '../core/i18n/Translations';
import { TabStandIn } from '../core/widgets/TabStandIn';

/** The seller's order list; a stand-in until the orders are built. */
export default function OrderListScreen() {
  return <TabStandIn title={getTranslated('ORDERS')} />;
}
