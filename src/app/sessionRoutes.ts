import { loginRoute } from '../auth/routes';
import type { SessionRoutes } from '../core/navigation/sessionRoutes';
import { homeRoute } from '../profile/routes';

/** What start-up provides as `sessionRoutes()`: the signed-out entry and the signed-in shell. */
export const appSessionRoutes: SessionRoutes = { login: loginRoute, home: homeRoute };
