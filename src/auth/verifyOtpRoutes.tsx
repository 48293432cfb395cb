import { lazyRoute } from '../core/navigation/lazyRoute';
import type { SetPasswordScreenProps } from './passwordReset/SetPasswordScreen';

// Apart from the code screen, so it can open this without importing itself.
const setPasswordRoute = lazyRoute<SetPasswordScreenProps>(() => import('./passwordReset/SetPasswordScreen'), 'SetPasswordScreen');

/** In place of the code screen. */
export function replaceWithSetPassword(props: SetPasswordScreenProps): Promise<void> {
  return setPasswordRoute.pushReplacement(props);
}
