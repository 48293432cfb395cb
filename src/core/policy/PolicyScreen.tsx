import { useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { isNetworkAvailable, networkAvailable, setNetworkAvailable } from '../api/network';
import { useHolder } from '../holders/HolderTree';
import { getTranslated } from '../i18n/Translations';
import { useRoute } from '../navigation/AppNavigator';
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

/** The wait before the offline view shows, and before a retry checks again. */
export const POLICY_OFFLINE_WAIT_MS = 2000;

export interface PolicyScreenProps {
  /** The page's title key; it also names the settings entry shown. */
  titleKey: PolicyTitleKey;
}

function PolicyBody({ provider }: { provider: PolicyProvider }) {
  switch (provider.status) {
    case SystemProviderPolicyStatus.isSuccsess:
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
          <Typography sx={{ textAlign: 'center' }}>{`Something went wrong:- ${provider.errorMessage}`}</Typography>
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
  // The page's own holder when its route made one, else the app-wide one (after a retry).
  const provider = useNotifier(useHolder(PolicyProvider));
  const controller = useAnimationController();
  const [widthAnimation] = useState(() => submitWidthAnimation(controller));
  const [, setBuild] = useState(0);

  const life = useScreenLifecycle(() => void checkNetworkAndLoad());

  const rebuild = () => {
    if (life.mounted()) setBuild((n) => n + 1);
  };

  async function checkNetworkAndLoad(): Promise<void> {
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    if (online) {
      // The load starts after this turn, once the screen is up.
      await delay(0);
      if (!life.mounted()) return;
      await provider.loadPolicy(POLICY_PAGES[titleKey]);
      return;
    }
    await delay(POLICY_OFFLINE_WAIT_MS);
    if (!life.mounted()) return;
    setNetworkAvailable(false);
    rebuild();
    void controller.reverse();
  }

  const retry = async () => {
    void controller.forward();
    await delay(POLICY_OFFLINE_WAIT_MS);
    if (!life.mounted()) return;
    const online = await isNetworkAvailable();
    setNetworkAvailable(online);
    if (online) {
      // The fresh page has no holder of its own: it loads into the app-wide one.
      if (route.navigator.top === route) void route.navigator.pushReplacement(() => <PolicyScreen titleKey={titleKey} />, { name: 'PolicyScreen' });
      return;
    }
    await controller.reverse();
    rebuild();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.background }}>
      <GradientAppBar title={getTranslated(titleKey)} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {networkAvailable() ? <PolicyBody provider={provider} /> : <NoInternetView onRetry={retry} widthAnimation={widthAnimation} />}
      </Box>
    </Box>
  );
}
