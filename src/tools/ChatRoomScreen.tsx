import type { GlobalKey } from '../core/globalKeys';
import { getTranslated } from '../core/i18n/Translations';
import { StandInScreen } from '../core/widgets/StandInScreen';
import type { ChatConversation } from '../models/ChatConversation';

export interface ChatRoomScreenProps {
  /** The key the home view reads the open room through. */
  screenKey: GlobalKey<unknown>;
  conversation: ChatConversation;
  flag: boolean;
}

/** The chat room with one opponent; a stand-in until the chat is built. */
export default function ChatRoomScreen({ conversation }: ChatRoomScreenProps) {
  return <StandInScreen title={conversation.opponentUsername ?? getTranslated('CHAT')} />;
}
