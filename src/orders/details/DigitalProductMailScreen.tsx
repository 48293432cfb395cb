import { getTranslated } from '../../core/i18n/Translations';
import { StandInScreen } from '../../core/widgets/StandInScreen';
import type { Order } from '../../models/Order';
import type { OrderItem } from '../../models/OrderItem';

export interface DigitalProductMailScreenProps {
  order: Order;
  item: OrderItem;
}

/** E-mails a digital item's file to its customer; a stand-in until the media library is built. */
export default function DigitalProductMailScreen(_: DigitalProductMailScreenProps) {
  return <StandInScreen title={getTranslated('send_email')} />;
}
