import { getTranslated } from '../../core/i18n/Translations';
import { StandInScreen } from '../../core/widgets/StandInScreen';

/** The sales report; a stand-in until the seller tools are built. */
export default function SalesReportScreen() {
  return <StandInScreen title={getTranslated('Sales Report')} />;
}
