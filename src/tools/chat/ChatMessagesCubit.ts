import { Cubit } from '../../core/state/Cubit';
import type { ChatMessage } from '../../models/ChatMessage';
import { ChatRepository } from './ChatRepository';

export class ChatMessagesInitial {}

export class ChatMessagesLoaded {
  /** Newest first: the room shows the list reversed. */
  constructor(readonly messages: ChatMessage[]) {}

  copyWith({ messages }: { messages?: ChatMessage[] }): ChatMessagesLoaded {
    return new ChatMessagesLoaded(messages ?? this.messages);
  }
}

export type ChatMessagesState = ChatMessagesInitial | ChatMessagesLoaded;

/** The messages of one chat room. */
export class ChatMessagesCubit extends Cubit<ChatMessagesState> {
  constructor(readonly repository: typeof ChatRepository = ChatRepository) {
    super(new ChatMessagesInitial());
  }

  /** Puts the message at the newest end; only once the room's messages are loaded. */
  addMessage(message: ChatMessage): void {
    const s = this.state;
    if (!(s instanceof ChatMessagesLoaded)) return;
    s.messages.splice(0, 0, message);
    this.emit(s.copyWith({ messages: s.messages }));
  }
}
