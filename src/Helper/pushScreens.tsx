import { lazy, Suspense, type ReactNode } from 'react';
import { HOME_ROUTE, LOGIN_ROUTE, homePage, loginPage } from '../auth/authRoutes';

// Loaded when a tap first needs it, so the push service adds nothing to the first screen.
const OrderDetailsScreen = lazy(() => import('../orders/OrderDetailsScreen'));

export { HOME_ROUTE, LOGIN_ROUTE };
export const ORDER_DETAILS_ROUTE = 'OrderDetailsScreen';

/** The screens a tapped notification opens; the sign-in screens load lazily like the order's. */
export const pushScreens = {
  home: homePage,
  login: loginPage,
  orderDetails: (orderId: string): ReactNode => (
    <Suspense fallback={null}>
      <OrderDetailsScreen orderId={orderId} />
    </Suspense>
  ),
};
