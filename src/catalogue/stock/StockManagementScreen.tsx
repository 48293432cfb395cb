import { getTranslated } from '../../core/i18n/Translations';
import { StandInScreen } from '../../core/widgets/StandInScreen';
import { TabStandIn } from '../../core/widgets/TabStandIn';

export interface StockManagementScreenProps {
  /** True hides the back arrow. */
  hideBack: boolean;
}

/** The stock list; a stand-in until the catalogue is built. */
export default function StockManagementScreen({ hideBack }: StockManagementScreenProps) {
  const title = getTranslated('Stock Management');
  return hideBack ? <TabStandIn title={title} /> : <StandInScreen title={title} />;
}
