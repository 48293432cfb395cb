import { HolderSlot } from '../../core/holders/HolderSlot';

/** The registered place of the conversation list's holder, whose code comes with the chat. */
export class ConversationsSlot extends HolderSlot {}
