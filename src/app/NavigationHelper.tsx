import { appNavigator } from '../core/navigation/Navigator';
import { openSignUp } from '../auth/routes';
import { openAddPickupLocation, openChatList, openChatRoom, openPickupLocations, openSalesReport } from '../tools/routes';
import type { ChatConversation } from '../models/ChatConversation';

/** Shortcuts into the other parts of the app, over their route files; each opens a full-screen page. */
export const NavigationHelper = {
  pop(): void {
    appNavigator().pop();
  },

  openSignUp(): void {
    void openSignUp();
  },

  openSalesReport(): void {
    void openSalesReport();
  },

  openChatList(): void {
    void openChatList();
  },

  /** Each room gets a new key, so `chatRoomKey` always refers to the room opened last. */
  openChatRoom(conversation: ChatConversation): void {
    void openChatRoom(conversation);
  },

  openPickupLocations(): void {
    void openPickupLocations();
  },

  /** Resolves when the screen closes: true once a location was added. */
  openAddPickupLocation(): Promise<boolean | undefined> {
    return openAddPickupLocation();
  },
};
