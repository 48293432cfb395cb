import { lazy, Suspense, type ReactNode } from 'react';
import { appNavigator } from './Navigator';
import { chatListKey, renewChatRoomKey } from '../globalKeys';
import type { ChatConversation } from '../../models/ChatConversation';

// Loaded when first opened, so none of them weighs on the first screen.
const SignUpScreen = lazy(() => import('../../auth/SignUpScreen'));
const SalesReportScreen = lazy(() => import('../../tools/SalesReportScreen'));
const ChatListScreen = lazy(() => import('../../tools/ChatListScreen'));
const ChatRoomScreen = lazy(() => import('../../tools/ChatRoomScreen'));
const PickupLocationsScreen = lazy(() => import('../../tools/PickupLocationsScreen'));
const AddPickupLocationScreen = lazy(() => import('../../tools/AddPickupLocationScreen'));

function page(view: ReactNode): ReactNode {
  return <Suspense fallback={null}>{view}</Suspense>;
}

/** Shortcuts into the other parts of the app; each opens an ordinary full-screen page. */
export const NavigationHelper = {
  pop(): void {
    appNavigator().pop();
  },

  openSignUp(): void {
    void appNavigator().push(() => page(<SignUpScreen />), { name: 'SignUpScreen' });
  },

  openSalesReport(): void {
    void appNavigator().push(() => page(<SalesReportScreen />), { name: 'SalesReportScreen' });
  },

  openChatList(): void {
    void appNavigator().push(() => page(<ChatListScreen screenKey={chatListKey} />), { name: 'ChatListScreen' });
  },

  /** Each room gets a new key, so `chatRoomKey` always refers to the room opened last. */
  openChatRoom(conversation: ChatConversation): void {
    const key = renewChatRoomKey<unknown>();
    void appNavigator().push(() => page(<ChatRoomScreen screenKey={key} conversation={conversation} flag={false} />), { name: 'ChatRoomScreen' });
  },

  openPickupLocations(): void {
    void appNavigator().push(() => page(<PickupLocationsScreen />), { name: 'PickupLocationsScreen' });
  },

  /** Resolves when the screen closes, with what it closed with. */
  openAddPickupLocation<T = unknown>(): Promise<T | undefined> {
    return appNavigator().push<T>(() => page(<AddPickupLocationScreen />), { name: 'AddPickupLocationScreen' });
  },
};
