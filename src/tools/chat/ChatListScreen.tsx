import type { GlobalKey } from '../../core/globalKeys';
import { getTranslated } from '../../core/i18n/Translations';
import { StandInScreen } from '../../core/widgets/StandInScreen';

export interface ChatListScreenProps {
  /** The app-wide key of the list's state. */
  screenKey: GlobalKey<unknown>;
}

/** The conversation list; a stand-in until the chat is built. */
export default function ChatListScreen(_props: ChatListScreenProps) {
  return <StandInScreen title={getTranslated('CHAT')} />;
}
