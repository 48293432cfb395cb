import { preferences } from '../platform/platform';
import { SessionProvider } from '../session/SessionProvider';
import { LanguageCubit } from '../i18n/LanguageCubit';
import { HomeProvider } from '../../profile/HomeProvider';
import { LoginProvider } from '../../auth/LoginProvider';
import { ProfileProvider } from '../../profile/ProfileProvider';
import { FcmTokenProvider } from '../../Helper/FcmTokenProvider';
import { ConversationsCubit } from '../../tools/ConversationsCubit';
import { register, type Registration } from './HolderRegistry';

/**
 * The app-wide holders, in their fixed order. Each is made at the first lookup of its type.
 * Holders of the later subsystems take their places here as they are built.
 */
export function appRegistrations(): Registration[] {
  return [
    register(HomeProvider, () => new HomeProvider()),
    register(SessionProvider, () => new SessionProvider(preferences())),
    register(LoginProvider, () => new LoginProvider()),
    register(ProfileProvider, () => new ProfileProvider()),
    register(FcmTokenProvider, () => new FcmTokenProvider()),
    register(ConversationsCubit, () => new ConversationsCubit()),
    register(LanguageCubit, () => new LanguageCubit()),
  ];
}
