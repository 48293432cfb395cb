import { preferences } from '../platform/platform';
import { SessionProvider } from '../session/SessionProvider';
import { LanguageCubit } from '../i18n/LanguageCubit';
import { HomeProvider } from '../../profile/HomeProvider';
import { LoginProvider } from '../../auth/LoginProvider';
import { ProfileProvider } from '../../profile/ProfileProvider';
import { FcmTokenProvider } from '../../Helper/FcmTokenProvider';
import { ConversationsCubit } from '../../tools/ConversationsCubit';
import { WalletProvider } from '../../tools/WalletProvider';
import { PolicyProvider } from '../policy/PolicyProvider';
import { register, type HolderType, type Registration } from './HolderRegistry';
import { setSellerScopedHolders } from '../session/LoginStore';

/**
 * The app-wide holders, in their fixed order. Each is made at the first lookup of its type.
 * Holders of the later subsystems take their places here as they are built.
 */
export function appRegistrations(): Registration[] {
  return [
    register(HomeProvider, () => new HomeProvider()),
    register(SessionProvider, () => new SessionProvider(preferences())),
    register(LoginProvider, () => new LoginProvider()),
    register(PolicyProvider, () => new PolicyProvider()),
    register(ProfileProvider, () => new ProfileProvider()),
    register(WalletProvider, () => new WalletProvider()),
    register(FcmTokenProvider, () => new FcmTokenProvider()),
    register(ConversationsCubit, () => new ConversationsCubit()),
    register(LanguageCubit, () => new LanguageCubit()),
  ];
}

/**
 * The registered types that hold what belongs to the signed-in seller; sign-out drops them, so the
 * next seller starts from new instances. The session holder (its seller id is emptied by the
 * sign-out itself), the policy texts and the language stay.
 */
export const sellerScopedHolders: readonly HolderType<unknown>[] = [
  HomeProvider,
  LoginProvider,
  ProfileProvider,
  WalletProvider,
  FcmTokenProvider,
  ConversationsCubit,
];
setSellerScopedHolders(sellerScopedHolders);
