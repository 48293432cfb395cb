import { Box, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { useHolder } from '../../core/holders/HolderTree';
import { useDeviceSize } from '../../core/utils/deviceSize';
import { GradientAppBar } from '../../core/widgets/appBars';
import { useValues } from '../../core/state/hooks';
import { usePriceText } from '../../core/utils/formatPrice';
import { sellerSummary } from '../../profile/sellerSummary';
import { WalletProvider } from './WalletProvider';
import { colors } from '../../core/theme';

/** The wallet; a stand-in with the balance card's figure until the seller tools are built. */
export default function WalletScreen() {
  useDeviceSize();
  // The wallet route's own holder, provided around this screen.
  useHolder(WalletProvider);
  const balance = useValues(sellerSummary, (v) => v.walletBalance);
  const priceText = usePriceText();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.background }}>
      <GradientAppBar title={getTranslated('WALLETHISTORY')} />
      <Box sx={{ m: 2, p: 2, borderRadius: '5px', boxShadow: `0 1px 4px ${colors.shadowMedium}` }}>
        <Typography sx={{ fontWeight: 700 }}> {getTranslated('CURBAL_LBL')}</Typography>
        <Typography data-testid="wallet-balance" sx={{ fontWeight: 700, fontSize: 22 }}>
          {priceText(balance)}
        </Typography>
      </Box>
    </Box>
  );
}
