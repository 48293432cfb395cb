import { platform } from '../platform/platform';
import { colors } from '../theme';

const TRANSPARENT = colors.transparentBar;

// Each call takes effect at once and is not awaited by its callers; a refusing device keeps its bars.
function quietly(p: Promise<void>): void {
  p.catch(() => {});
}

export const SystemUi = {
  /** Transparent status bar with light icons (over the gradient screens). */
  lightStatusBar(): void {
    quietly(platform().systemUi.setStatusBarStyle({ color: TRANSPARENT, darkIcons: false }));
  },
  /** Transparent status bar with dark icons (over white screens). */
  darkStatusBar(): void {
    quietly(platform().systemUi.setStatusBarStyle({ color: TRANSPARENT, darkIcons: true }));
  },
  showSystemBars(): void {
    quietly(platform().systemUi.showBothBars());
  },
  /**
   * The status bar shown. The device layer has no call that hides the navigation bar, so that bar
   * keeps the state it has.
   */
  showStatusBarOnly(): void {
    quietly(platform().systemUi.showBothBars());
  },
};
