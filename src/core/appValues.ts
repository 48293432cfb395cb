import { ValueHolder } from './state/ValueHolder';

export interface AppValuesFields {
  /** The currency name (an ISO code such as "INR") the price formatter uses. */
  supportedLocals: string | null;
  maintenanceFlag: string | null;
  maintenanceMessage: string | null;
  deliveryBoyOtpSetting: string | null;
  /** From the statistics; the price formatter's symbol ("" until known). */
  currencySymbol: string;
}

/**
 * App-wide values of the signed-in seller's marketplace, stored by the dashboard from its own
 * settings and statistics requests; null (or "") until then. Seller-scoped: sign-out empties them.
 */
export class AppValues extends ValueHolder<AppValuesFields> {
  constructor() {
    super({ supportedLocals: null, maintenanceFlag: null, maintenanceMessage: null, deliveryBoyOtpSetting: null, currencySymbol: '' });
  }
}

export const appValues = new AppValues();
