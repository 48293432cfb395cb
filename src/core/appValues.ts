/**
 * App-wide values the dashboard stores from its own settings request each time it starts; null
 * until then.
 */
export const appValues: {
  /** The currency name (an ISO code such as "INR") the price formatter uses. */
  supportedLocals: string | null;
  maintenanceFlag: string | null;
  maintenanceMessage: string | null;
  deliveryBoyOtpSetting: string | null;
} = {
  supportedLocals: null,
  maintenanceFlag: null,
  maintenanceMessage: null,
  deliveryBoyOtpSetting: null,
};
