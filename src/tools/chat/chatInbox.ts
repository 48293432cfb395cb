import { chatRoomKey } from '../../core/globalKeys';
import type { HolderRegistry } from '../../core/holders/HolderRegistry';
import type { ChatMessage } from '../../models/ChatMessage';
import { ChatMessagesCubit } from './ChatMessagesCubit';
import type { ChatRoomState } from './ChatRoomScreen';
import { conversationsOf } from './ConversationsCubit';

/** The chat room on screen: the state behind `chatRoomKey`, only while that room is mounted. */
function openChatRoom(): ChatRoomState | null {
  const s = chatRoomKey.current as Partial<ChatRoomState> | null;
  if (s?.screen !== 'ChatRoomScreen' || s.mounted !== true || !(s.messagesCubit instanceof ChatMessagesCubit)) return null;
  return s as ChatRoomState;
}

/**
 * A message that arrived outside the room: the open room takes it when it is the sender's room;
 * otherwise the sender's conversation counts one more unread (with no room open, only a person's).
 */
export function deliverChatMessage(message: ChatMessage, fromId: string, holders: HolderRegistry): void {
  const room = openChatRoom();
  if (!room) {
    if (message.type === 'person') conversationsOf(holders).incrementUnread(fromId);
    return;
  }
  if ((room.conversation.opponentUserId ?? '') === fromId) room.messagesCubit.addMessage(message);
  else conversationsOf(holders).incrementUnread(fromId);
}
