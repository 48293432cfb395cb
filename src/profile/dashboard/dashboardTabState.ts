import { isNetworkAvailable, setNetworkAvailable } from '../../core/api/network';
import { appValues } from '../../core/appValues';
import type { HolderRegistry } from '../../core/holders/HolderRegistry';
import { getTranslated } from '../../core/i18n/Translations';
import { offlineRetry } from '../../core/navigation/offlineRetry';
import { LoginStore, PREF_ID } from '../../core/session/LoginStore';
import { SessionProvider } from '../../core/session/SessionProvider';
import { SettingsRepository } from '../../core/settings/SettingsRepository';
import { SystemUi } from '../../core/utils/SystemUi';
import {
  AnimationController,
  SUBMIT_ANIMATION_MS,
  submitWidthAnimation,
  type NumberAnimation,
} from '../../core/widgets/AnimationController';
import { showMessage } from '../../core/widgets/messages';
import { dashboardValues } from './dashboardValues';
import { failureText } from '../../core/api/failureText';
import { homeProviderOf, type HomeProvider } from './HomeProvider';
import { showMaintenanceDialog } from './MaintenanceDialog';
import { applySellerSummary } from '../sellerSummary';
import { SellerRepository } from '../SellerRepository';
import { signOutToLogin } from '../signOut';

export const REFRESH_HOLD_MS = 3000;

export type SettingsStatus = { kind: 'pending' } | { kind: 'stored' } | { kind: 'failed'; message: string };

/**
 * The dashboard tab's state and operations. Made once per tab; `mount` starts the three loads the
 * first time only, so a development double-mount sends each request once.
 */
export class DashboardTabState {
  chartIndex = 0;
  sellerMobile: string | null = null;
  /** Whether this tab has stored its settings; the content waits for them, not for a currency name. */
  settings: SettingsStatus = { kind: 'pending' };
  /** Why the last seller-details request failed; the tab then offers a retry instead of an empty header. */
  sellerDetailsFailure: string | null = null;
  /** Made with the tab (its width follows the screen size stored by the first build). */
  readonly retryController = new AnimationController(SUBMIT_ANIMATION_MS);
  readonly retryAnimation: NumberAnimation = submitWidthAnimation(this.retryController);
  private mounted = false;
  private started = false;
  private settingsInFlight = false;

  constructor(
    private readonly holders: HolderRegistry,
    private readonly rebuildView: () => void,
  ) {}

  private get home(): HomeProvider {
    return homeProviderOf(this.holders);
  }

  private rebuild(): void {
    if (this.mounted) this.rebuildView();
  }

  mount(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    void this.checkNetworkAndMaintenance();
    SystemUi.showSystemBars();
    SystemUi.lightStatusBar();
    void this.loadStatistics();
    void this.getSellerDetails();
  }

  unmount(): void {
    this.mounted = false;
    this.retryController.stop();
  }

  async checkNetworkAndMaintenance(): Promise<void> {
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    if (online) await this.checkMaintenance();
    else this.rebuild();
  }

  async checkMaintenance(): Promise<void> {
    this.settingsInFlight = true;
    try {
      const reply = await SettingsRepository.getDashboardSettings();
      // A tab that has gone (its seller signed out) stores nothing for the next one.
      if (!this.mounted) return;
      if (reply.error) {
        const message = reply.message ?? getTranslated('somethingMSg');
        showMessage(message);
        this.settings = { kind: 'failed', message };
      } else {
        const s = reply.settings;
        appValues.set({
          supportedLocals: s.supportedLocals,
          maintenanceFlag: s.maintenanceFlag,
          maintenanceMessage: s.maintenanceMessage,
          deliveryBoyOtpSetting: s.deliveryBoyOtpSetting,
        });
        this.settings = { kind: 'stored' };
        this.rebuild();
        if (this.mounted && appValues.values.maintenanceFlag === '1') void showMaintenanceDialog();
        return;
      }
    } catch (e) {
      if (!this.mounted) return;
      const message = failureText(e);
      showMessage(message);
      this.settings = { kind: 'failed', message };
    } finally {
      this.settingsInFlight = false;
    }
    this.rebuild();
  }

  loadStatistics(): Promise<void> {
    return this.home.getStatistics(this.holders);
  }

  async getSellerDetails(): Promise<void> {
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    if (!online) {
      dashboardValues.set({ dashboardRefreshing: false });
      this.rebuild();
      return;
    }
    const session = this.holders.lookup(SessionProvider);
    session.userId = LoginStore.getString(PREF_ID) ?? '';
    this.sellerDetailsFailure = null;
    try {
      const reply = await SellerRepository.getSellerDetails();
      if (!this.mounted) return;
      if (!reply.error()) {
        const seller = reply.seller();
        // Checked before anything else is read: an inactive seller goes whatever the rest holds.
        if (!seller.isActive) {
          await this.signOutInactiveSeller();
          return;
        }
        const { userId, username, mobile } = seller.account();
        const token = reply.token();
        applySellerSummary(seller);
        this.sellerMobile = mobile;
        session.userId = userId;
        await LoginStore.saveUser(userId, username, mobile, token);
      }
    } catch (e) {
      if (!this.mounted) return;
      this.sellerDetailsFailure = failureText(e);
      showMessage(this.sellerDetailsFailure);
    }
    // Cleared after a failure too, or a refresh would leave the placeholder up for good.
    dashboardValues.set({ dashboardRefreshing: false });
    this.rebuild();
  }

  /** An account the marketplace has switched off: out, with no way back to the home view. */
  private async signOutInactiveSeller(): Promise<void> {
    await signOutToLogin({ holders: this.holders });
  }

  /** The loads a retry repeats; settings that never arrived are asked for again as well. */
  private reloadAfterRetry(): void {
    if (this.settings.kind !== 'stored' && !this.settingsInFlight) {
      this.settings = { kind: 'pending' };
      void this.checkNetworkAndMaintenance();
    }
    void this.loadStatistics();
    void this.getSellerDetails();
    this.rebuild();
  }

  /** The offline view's retry. */
  retry = (): Promise<void> =>
    offlineRetry({
      controller: this.retryController,
      online: () => this.reloadAfterRetry(),
      rebuild: () => this.rebuild(),
    });

  /** The error view's retry. */
  retryFailed = (): void => {
    this.reloadAfterRetry();
  };

  /** Pull-to-refresh: the spinner holds for 3 s, then the reloads start behind the placeholder. */
  refresh = (): Promise<void> =>
    new Promise<void>((resolve) => {
      setTimeout(() => {
        resolve();
        if (!this.mounted) return;
        void this.loadStatistics();
        void this.getSellerDetails();
        dashboardValues.set({ dashboardRefreshing: true });
        this.rebuild();
      }, REFRESH_HOLD_MS);
    });

  selectChart(index: number): void {
    this.chartIndex = index;
    this.rebuild();
  }
}
