import { chatListKey, renewChatRoomKey } from '../core/globalKeys';
import { lazyRoute } from '../core/navigation/lazyRoute';
import type { ChatConversation } from '../models/ChatConversation';

// Loaded when first opened, so none of them weighs on the first screen. The wallet's code comes
// with the holder scope its screen is drawn in.
const walletRoute = lazyRoute(() => import('./wallet/WalletRoute'), 'WalletScreen');
const salesReportRoute = lazyRoute(() => import('./salesReport/SalesReportScreen'), 'SalesReportScreen');
const chatListRoute = lazyRoute(() => import('./chat/ChatListScreen'), 'ChatListScreen');
const chatRoomRoute = lazyRoute(() => import('./chat/ChatRoomScreen'), 'ChatRoomScreen');
const pickupLocationsRoute = lazyRoute(() => import('./pickupLocations/PickupLocationsScreen'), 'PickupLocationsScreen');
/** Closes with true once a location was added. */
const addPickupLocationRoute = lazyRoute<object, boolean>(
  () => import('./pickupLocations/AddPickupLocationScreen'),
  'AddPickupLocationScreen',
);

export function openWallet(): Promise<void> {
  return walletRoute.push();
}

export function openSalesReport(): Promise<void> {
  return salesReportRoute.push();
}

export function openChatList(): Promise<void> {
  return chatListRoute.push({ screenKey: chatListKey });
}

/** Each room gets a new key, so `chatRoomKey` always refers to the room opened last. */
export function openChatRoom(conversation: ChatConversation): Promise<void> {
  const screenKey = renewChatRoomKey<unknown>();
  return chatRoomRoute.push({ screenKey, conversation, flag: false });
}

export function openPickupLocations(): Promise<void> {
  return pickupLocationsRoute.push();
}

export function openAddPickupLocation(): Promise<boolean | undefined> {
  return addPickupLocationRoute.push();
}
