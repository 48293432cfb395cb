/*
 * A cubit whose state type has a single member, the initial state it is constructed with.
 */
import { Cubit } from '../core/state/Cubit';

export class ConversationsInitial {}
export type ConversationsState = ConversationsInitial;

/** The chat conversation list. */
export class ConversationsCubit extends Cubit<ConversationsState> {
  constructor() {
    super(new ConversationsInitial());
  }
}
