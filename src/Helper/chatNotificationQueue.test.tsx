/*
 * Checks how queued chat messages leave storage and end up either in the open room or in an unread
 * counter. Most tests write entries straight into the fake storage backend, run a pass, then read
 * the conversation list, the room's messages and what is left in storage. The setup rebuilds the
 * platform, holders and room key before each test. The last group repeats the path through a
 * rendered app, using that app's own holders and platform.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { chatRoomKey, renewChatRoomKey } from '../core/globalKeys';
import { rootHolders } from '../core/holders/HolderTree';
import { NavigationHelper } from '../app/NavigationHelper';
import { renderApp } from '../test/kit';
import { HolderRegistry, register } from '../core/holders/HolderRegistry';
import { createFakePlatform, type FakePlatform } from '../core/platform/memory';
import { installPlatform, preferences } from '../core/platform/platform';
import { PREF_CHAT_QUEUE } from '../core/session/LoginStore';
import { ChatConversation } from '../models/ChatConversation';
import { ChatMessage } from '../models/ChatMessage';
import { ChatMessagesCubit, ChatMessagesInitial, ChatMessagesLoaded } from '../tools/chat/ChatMessagesCubit';
import type { ChatRoomState } from '../tools/chat/ChatRoomScreen';
import { conversationsOf, type ConversationsCubit, ConversationsInitial, ConversationsLoaded } from '../tools/chat/ConversationsCubit';
import { ConversationsSlot } from '../tools/chat/conversationsSlot';
import { drainQueuedChatNotifications } from './chatNotificationQueue';
import { NotificationRepository } from './NotificationRepository';

let p: FakePlatform;
let holders: HolderRegistry;
let conversations: ConversationsCubit;

const conversation = (opponent: string, unread?: string) =>
  ChatConversation.fromJson({ opponent_user_id: opponent, ...(unread === undefined ? {} : { unread_msg: unread }) });
/**
 * The queue is a list of strings, each one JSON by itself, so an entry is encoded here and once
 * more with the list. Same sender and text give the same string for a given type, as the id is
 * built from both.
 */
const entry = (fromId: string, type = 'person', text = 'hello') =>
  JSON.stringify({ id: `m-${fromId}-${text}`, from_id: fromId, to_id: '7', type, message: text });
const unread = () => (conversations.state as ConversationsLoaded).conversations.map((c) => `${c.opponentUserId}:${c.unreadMsg}`);

/** What another part of the device wrote: straight to storage, seen by the app only after a reload. */
async function queueFromOutside(entries: unknown): Promise<void> {
  await p.preferencesBackend.set(PREF_CHAT_QUEUE, JSON.stringify(entries));
}
/**
 * A key that was never written reads as null, so a test that expects [] also proves that the pass
 * wrote the queue back.
 */
const storedQueue = () => JSON.parse(p.preferencesBackend.entries.get(PREF_CHAT_QUEUE) ?? 'null') as unknown;

function openRoom(opponent: string, mounted = true): ChatMessagesCubit {
  const cubit = new ChatMessagesCubit();
  cubit.emit(new ChatMessagesLoaded([ChatMessage.fromJson({ id: 'old', from_id: opponent })]));
  renewChatRoomKey<ChatRoomState>().current = {
    screen: 'ChatRoomScreen',
    mounted,
    conversation: conversation(opponent),
    messagesCubit: cubit,
  };
  return cubit;
}

beforeEach(async () => {
  p = createFakePlatform();
  installPlatform(p);
  await preferences().reload();
  holders = new HolderRegistry([register(ConversationsSlot, () => new ConversationsSlot())]);
  conversations = conversationsOf(holders);
  // Opponent 21 is listed twice to show that only the first match is raised, and 33 has no count,
  // to cover a start from nothing.
  conversations.emit(new ConversationsLoaded([conversation('21', '2'), conversation('33'), conversation('21', '0')]));
  renewChatRoomKey();
});

describe('draining the queued chat notifications', () => {
  it.each([
    ['missing', undefined],
    ['empty', []],
    ['not a list', 'garbage'],
  ])('a %s queue routes nothing and is written back empty', async (_n, queue) => {
    if (queue !== undefined) await queueFromOutside(queue);
    const emitted = vi.fn();
    conversations.subscribe(emitted);
    await drainQueuedChatNotifications(holders);
    expect(emitted).not.toHaveBeenCalled();
    expect(storedQueue()).toEqual([]);
  });

  it('with no room open, a "person" message raises the first matching conversation by one; another type is dropped', async () => {
    // 21 goes from 2 to 3 and 33 from no count to 1; the group message is dropped, and 99 has no
    // conversation to raise. The second 21 stays at 0.
    await queueFromOutside([entry('21'), entry('33'), entry('21', 'group'), entry('99')]);
    await drainQueuedChatNotifications(holders);
    expect(unread()).toEqual(['21:3', '33:1', '21:0']);
    expect(storedQueue()).toEqual([]);
  });

  it("a message from the open room's opponent goes into that room at the newest end", async () => {
    const room = openRoom('21');
    await queueFromOutside([entry('21', 'person', 'are you there?')]);
    await drainQueuedChatNotifications(holders);
    const s = room.state as ChatMessagesLoaded;
    // Newest first: the arriving text is at index 0, ahead of the old message, which has no text
    // and so reads as null. The counters stay as they were, so the message is shown and not
    // counted as well.
    expect(s.messages.map((m) => m.message)).toEqual(['are you there?', null]);
    expect(unread()).toEqual(['21:2', '33:null', '21:0']);
  });

  it('with a room open, a message from anyone else raises its sender, whatever its type', async () => {
    openRoom('21');
    // The same type is dropped when no room is open, so this entry would raise nothing without the
    // room.
    await queueFromOutside([entry('33', 'group')]);
    await drainQueuedChatNotifications(holders);
    expect(unread()).toEqual(['21:2', '33:1', '21:0']);
  });

  it('a room that has gone counts as no room', async () => {
    const room = openRoom('21', false);
    await queueFromOutside([entry('21')]);
    await drainQueuedChatNotifications(holders);
    expect((room.state as ChatMessagesLoaded).messages).toHaveLength(1);
    expect(unread()[0]).toBe('21:3');
  });

  it('states without a loaded list ignore the messages, which are cleared all the same', async () => {
    conversations.emit(new ConversationsInitial());
    const room = new ChatMessagesCubit();
    renewChatRoomKey<ChatRoomState>().current = {
      screen: 'ChatRoomScreen',
      mounted: true,
      conversation: conversation('21'),
      messagesCubit: room,
    };
    await queueFromOutside([entry('21'), entry('33')]);
    await drainQueuedChatNotifications(holders);
    expect(room.state).toBeInstanceOf(ChatMessagesInitial);
    expect(storedQueue()).toEqual([]);
  });

  it('bad entries are dropped and the good ones still routed', async () => {
    // The first six give no usable sender: broken JSON, an array, a number as from_id, no from_id,
    // a null read as an empty object, and an element that is no string. 21 staying at 2 shows that
    // the numeric id was not routed.
    await queueFromOutside(['not json', '[1]', '{"from_id": 21, "type": "person"}', '{"type": "person"}', 'null', 7, entry('33')]);
    await drainQueuedChatNotifications(holders);
    expect(unread()).toEqual(['21:2', '33:1', '21:0']);
    expect(storedQueue()).toEqual([]);
  });

  it('an entry queued while a pass runs stays for the next pass', async () => {
    // Taken before the spy goes in; looking it up inside the mock would call the mock again
    // without end.
    const read = NotificationRepository.getQueuedChatNotifications;
    vi.spyOn(NotificationRepository, 'getQueuedChatNotifications').mockImplementation(async () => {
      const entries = await read();
      // The late entry lands after the read and before the clearing. Clearing is given just the
      // entries that were read, here the one from 21, so the one from 33 must survive it.
      await queueFromOutside([...entries, entry('33', 'person', 'late')]);
      return entries;
    });
    await queueFromOutside([entry('21')]);
    await drainQueuedChatNotifications(holders);
    expect(unread()).toEqual(['21:3', '33:null', '21:0']);
    expect(storedQueue()).toEqual([entry('33', 'person', 'late')]);
  });

  it('two drains started together run one pass', async () => {
    const reads = vi.spyOn(NotificationRepository, 'getQueuedChatNotifications');
    await queueFromOutside([entry('21')]);
    // The second call gets the promise of the pass already running, so the queue is read once and
    // the count goes from 2 to 3, not to 4.
    await Promise.all([drainQueuedChatNotifications(holders), drainQueuedChatNotifications(holders)]);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(unread()[0]).toBe('21:3');
    // The running pass was forgotten when it settled, so this entry is picked up by a new one,
    // which raises 3 to 4.
    await queueFromOutside([entry('21')]);
    await drainQueuedChatNotifications(holders);
    expect(unread()[0]).toBe('21:4');
  });

  it('a queue that cannot be read ends the pass quietly', async () => {
    p.preferencesBackend.loadAll = () => Promise.reject(new Error('storage gone'));
    await expect(drainQueuedChatNotifications(holders)).resolves.toBeUndefined();
  });
});

describe("the unread counter and the room's messages", () => {
  it.each([
    ['"2"', '2', '3'],
    ['absent', undefined, '1'],
    ['not a number', 'many', '1'],
  ])('an unread count that is %s becomes %s plus one', (_n, before, after) => {
    conversations.emit(new ConversationsLoaded([conversation('5', before)]));
    conversations.incrementUnread('5');
    expect((conversations.state as ConversationsLoaded).conversations[0].unreadMsg).toBe(after);
  });

  it('emits a new loaded state with the same list', () => {
    const before = conversations.state as ConversationsLoaded;
    conversations.incrementUnread('21');
    const after = conversations.state as ConversationsLoaded;
    expect(after).not.toBe(before);
    // The count is changed inside the existing list, so comparing lists by reference shows
    // nothing; the new state object is what marks the change.
    expect(after.conversations).toBe(before.conversations);
  });
});

describe('with the chat room opened through the navigation helper', () => {
  it("a mounted room takes its opponent's messages; once closed, they raise the unread count", async () => {
    const app = await renderApp(() => <p>home</p>);
    const appHolders = rootHolders();
    const list = conversationsOf(appHolders);
    list.emit(new ConversationsLoaded([conversation('21', '0')]));
    await act(async () => NavigationHelper.openChatRoom(ChatConversation.fromJson({ opponent_user_id: '21', opponent_username: 'Mira' })));
    await screen.findAllByText('Mira');
    // The room puts itself behind its key in an effect, which may run after the title is drawn.
    await waitFor(() => expect(chatRoomKey.current).toMatchObject({ screen: 'ChatRoomScreen', mounted: true }));
    // Kept in a variable because closing the room sets the key's current to null, and the check of
    // mounted after that still needs the room.
    const room = chatRoomKey.current as ChatRoomState;
    room.messagesCubit.emit(new ChatMessagesLoaded([]));

    await app.platform.preferencesBackend.set(PREF_CHAT_QUEUE, JSON.stringify([entry('21')]));
    await drainQueuedChatNotifications(appHolders);
    expect((room.messagesCubit.state as ChatMessagesLoaded).messages).toHaveLength(1);

    await act(async () => app.nav.pop());
    expect(room.mounted).toBe(false);
    expect(chatRoomKey.current).toBeNull();
    await app.platform.preferencesBackend.set(PREF_CHAT_QUEUE, JSON.stringify([entry('21')]));
    await drainQueuedChatNotifications(appHolders);
    // Two messages were drained but the count went only from 0 to 1: the first went to the room
    // alone.
    expect((list.state as ConversationsLoaded).conversations[0].unreadMsg).toBe('1');
  });
});
