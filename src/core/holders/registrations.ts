import { preferences } from '../platform/platform';
import { SessionProvider } from '../session/SessionProvider';
import { LanguageCubit } from '../i18n/LanguageCubit';
import { register, type Registration } from './HolderRegistry';

/**
 * The app-wide holders, in their fixed order. Each is made at the first lookup of its type.
 * Holders of the later subsystems take their places here as they are built.
 */
export function appRegistrations(): Registration[] {
  return [
    register(SessionProvider, () => new SessionProvider(preferences())),
    register(LanguageCubit, () => new LanguageCubit()),
  ];
}
