/*
 * Shows one policy text, loaded from the server settings once the page is up. The page's own
 * provider keeps the status and the text, and its notifications redraw the page, whose body
 * follows the status. When the network is away, a view with a retry button replaces the body, and
 * the page's animation controller drives that button.
 */
import { useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { networkAvailable } from '../api/network';
import { useHolder } from '../holders/HolderTree';
import { getTranslated } from '../i18n/Translations';
import { useRoute } from '../navigation/AppNavigator';
import { retryReopening, sendWhenOnline } from '../navigation/offlineRetry';
import { useNotifier } from '../state/hooks';
import { delay, useScreenLifecycle } from '../state/useScreenLifecycle';
import { colors } from '../theme';
import { useDeviceSize } from '../utils/deviceSize';
import { submitWidthAnimation, useAnimationController } from '../widgets/AnimationController';
import { GradientAppBar } from '../widgets/appBars';
import { NoInternetView } from '../widgets/placeholders';
import { SafeHtml } from '../widgets/SafeHtml';
import { POLICY_PAGES, type PolicyTitleKey } from './policyPages';
import { PolicyProvider, SystemProviderPolicyStatus } from './PolicyProvider';

export interface PolicyScreenProps {
  /** The page's title key; it also names the settings entry shown. */
  titleKey: PolicyTitleKey;
}

function PolicyBody({ provider }: { provider: PolicyProvider }) {
  // The default branch covers both `initial` and `inProgress`, so the spinner already shows before
  // the load has begun.
  switch (provider.status) {
    case SystemProviderPolicyStatus.isSuccsess:
      // An empty text counts as a successful load, so it gets its own note here and not the
      // failure message.
      return provider.policyText === '' ? (
        <Box sx={{ m: 'auto' }}>
          <Typography sx={{ textAlign: 'center' }}>{getTranslated('No Data Found')}</Typography>
        </Box>
      ) : (
        <Box data-testid="policy-page" sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
          <SafeHtml html={provider.policyText} fontSize={14} pictureProgress />
        </Box>
      );
    case SystemProviderPolicyStatus.isFailure:
      return (
        <Box sx={{ m: 'auto', px: 2 }}>
          <Typography dir="auto" sx={{ textAlign: 'center' }}>{`Something went wrong:- ${provider.errorMessage}`}</Typography>
        </Box>
      );
    default:
      return <CircularProgress sx={{ m: 'auto' }} />;
  }
}

/** One policy text of the server settings as formatted HTML. */
export default function PolicyScreen({ titleKey }: PolicyScreenProps) {
  useDeviceSize();
  const route = useRoute();
  // The page's own holder, made with its route (a reopened page makes a fresh one).
  const provider = useNotifier(useHolder(PolicyProvider));
  const controller = useAnimationController();
  // The initialiser runs on the first render only, so later renders keep the same animation
  // object.
  const [widthAnimation] = useState(() => submitWidthAnimation(controller));
  // The number is never read. Raising it forces a render, in which `networkAvailable()` is asked
  // again.
  const [, setBuild] = useState(0);

  // The arrow is needed: `checkNetworkAndLoad` is a const declared further down, and naming it
  // directly here would read it before it is initialised.
  const life = useScreenLifecycle(() => void checkNetworkAndLoad());

  const rebuild = () => {
    if (life.mounted()) setBuild((n) => n + 1);
  };

  const checkNetworkAndLoad = () =>
    sendWhenOnline(
      async () => {
        // The load starts after this turn, once the screen is up.
        await delay(0);
        // The page can close during the wait, and then no request should go out for it.
        if (!life.mounted()) return;
        // The title key picks the settings entry, for example 'Shipping Policy' loads
        // 'shipping_policy'.
        await provider.loadPolicy(POLICY_PAGES[titleKey]);
      },
      () => {
        rebuild();
        void controller.reverse();
      },
      { mounted: life.mounted },
    );

  const retry = () => retryReopening(route, { controller, mounted: life.mounted, rebuild });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.background }}>
      <GradientAppBar title={getTranslated(titleKey)} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {networkAvailable() ? <PolicyBody provider={provider} /> : <NoInternetView onRetry={retry} widthAnimation={widthAnimation} />}
      </Box>
    </Box>
  );
}
