import type { HolderRegistry } from '../../core/holders/HolderRegistry';
import { slotHolder } from '../../core/holders/HolderSlot';
import { Cubit } from '../../core/state/Cubit';
import { parseIntStrict } from '../../core/textParse';
import type { ChatConversation } from '../../models/ChatConversation';
import { ChatRepository } from './ChatRepository';
import { ConversationsSlot } from './conversationsSlot';

export class ConversationsInitial {}

export class ConversationsLoaded {
  constructor(readonly conversations: ChatConversation[]) {}
}

export type ConversationsState = ConversationsInitial | ConversationsLoaded;

/** The seller's conversation list. */
export class ConversationsCubit extends Cubit<ConversationsState> {
  constructor(readonly repository: typeof ChatRepository = ChatRepository) {
    super(new ConversationsInitial());
  }

  /**
   * One more unread message from `fromId`: the first conversation with that opponent is replaced
   * by a copy with the count raised. Nothing happens before the list is loaded or without a match.
   */
  incrementUnread(fromId: string): void {
    const s = this.state;
    if (!(s instanceof ConversationsLoaded)) return;
    const i = s.conversations.findIndex((c) => c.opponentUserId === fromId);
    if (i < 0) return;
    const old = s.conversations[i];
    // A count that does not read as a whole number starts again from 0 rather than failing.
    const count = parseIntStrict(old.unreadMsg ?? '0') ?? 0;
    s.conversations[i] = old.copyWith(String(count + 1));
    this.emit(new ConversationsLoaded(s.conversations));
  }

  /** Held in its slot, which sign-out disposes. */
  dispose(): void {
    this.close();
  }
}

/** The seller's conversation list, made at the first use. */
export function conversationsOf(registry: HolderRegistry): ConversationsCubit {
  return slotHolder(registry, ConversationsSlot, ConversationsCubit);
}
