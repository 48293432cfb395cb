import { appValues } from '../core/appValues';
import { onSignOut } from '../core/session/LoginStore';
import { clearDashboardValues } from './dashboardValues';
import { clearSellerSummary } from './sellerSummary';

/**
 * Forgets every app-wide value of the seller at sign-out, so the next seller to sign in never sees
 * the previous one's figures. The settings values go too: the next dashboard stores its own.
 */
export function clearSellerScope(): void {
  clearSellerSummary();
  clearDashboardValues();
  appValues.supportedLocals = null;
  appValues.maintenanceFlag = null;
  appValues.maintenanceMessage = null;
  appValues.deliveryBoyOtpSetting = null;
}

onSignOut(() => clearSellerScope());
