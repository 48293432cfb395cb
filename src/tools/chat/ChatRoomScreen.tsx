import { useEffect } from 'react';
import type { GlobalKey } from '../../core/globalKeys';
import { register } from '../../core/holders/HolderRegistry';
import { HolderScope, useHolder } from '../../core/holders/HolderTree';
import { getTranslated } from '../../core/i18n/Translations';
import { StandInScreen } from '../../core/widgets/StandInScreen';
import type { ChatConversation } from '../../models/ChatConversation';
import { ChatMessagesCubit } from './ChatMessagesCubit';

export interface ChatRoomScreenProps {
  /** The key the home view reads the open room through. */
  screenKey: GlobalKey<unknown>;
  conversation: ChatConversation;
  flag: boolean;
}

/** What a mounted room puts behind its key: the home view hands queued chat messages to it. */
export interface ChatRoomState {
  readonly screen: 'ChatRoomScreen';
  mounted: boolean;
  conversation: ChatConversation;
  messagesCubit: ChatMessagesCubit;
}

// Each room has its own messages, for as long as its route lives.
const roomHolders = [register(ChatMessagesCubit, () => new ChatMessagesCubit())];

/** The chat room with one opponent; a stand-in until the chat is built. */
export default function ChatRoomScreen(props: ChatRoomScreenProps) {
  return (
    <HolderScope registrations={roomHolders}>
      <ChatRoom {...props} />
    </HolderScope>
  );
}

function ChatRoom({ screenKey, conversation }: ChatRoomScreenProps) {
  const messagesCubit = useHolder(ChatMessagesCubit);
  useEffect(() => {
    const state: ChatRoomState = { screen: 'ChatRoomScreen', mounted: true, conversation, messagesCubit };
    screenKey.current = state;
    return () => {
      state.mounted = false;
      if (screenKey.current === state) screenKey.current = null;
    };
  }, [screenKey, conversation, messagesCubit]);
  return <StandInScreen title={conversation.opponentUsername ?? getTranslated('CHAT')} />;
}
