/** A handle on a mounted screen's state: the screen fills `current` and clears it when it goes. */
export class GlobalKey<T> {
  current: T | null = null;
}

/** The open chat room, if any; a new key is made before each opening of a room. */
export let chatRoomKey = new GlobalKey<unknown>();
export function renewChatRoomKey<T>(): GlobalKey<T> {
  chatRoomKey = new GlobalKey<unknown>();
  return chatRoomKey as GlobalKey<T>;
}

/** The conversation list screen. */
export const chatListKey = new GlobalKey<unknown>();
