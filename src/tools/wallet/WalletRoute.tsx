import { register } from '../../core/holders/HolderRegistry';
import { HolderScope } from '../../core/holders/HolderTree';
import { WalletProvider } from './WalletProvider';
import WalletScreen from './WalletScreen';

const walletHolders = [register(WalletProvider, () => new WalletProvider())];

/** The wallet screen under a wallet holder of its own, made anew for each route. */
export default function WalletRoute() {
  return (
    <HolderScope registrations={walletHolders}>
      <WalletScreen />
    </HolderScope>
  );
}
