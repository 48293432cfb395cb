/*
 * Drives the navigation shortcuts against a rendered app and checks what lands on the navigator's
 * stack. Each test renders a home page first, opens screens over it inside act, then looks at the
 * drawn text, the routes or the result handed back.
 */
import { act, screen } from '@testing-library/react';
import { chatRoomKey } from '../core/globalKeys';
import { getTranslated } from '../core/i18n/Translations';
import { ChatConversation } from '../models/ChatConversation';
import { renderApp } from '../test/kit';
import { NavigationHelper } from './NavigationHelper';

const conversation = (name: string) => ChatConversation.fromJson({ opponent_username: name, opponent_user_id: '7' });

describe('NavigationHelper', () => {
  it.each([
    ['openSignUp', () => NavigationHelper.openSignUp(), 'SIGNUP_LBL'],
    ['openSalesReport', () => NavigationHelper.openSalesReport(), 'Sales Report'],
    ['openChatList', () => NavigationHelper.openChatList(), 'CHAT'],
    ['openPickupLocations', () => NavigationHelper.openPickupLocations(), 'PickUp Location'],
  ] as const)('%s pushes its screen as a page; pop closes it', async (_n, open, titleKey) => {
    const { nav } = await renderApp(() => <p>home</p>);
    await act(async () => open());
    expect((await screen.findAllByText(getTranslated(titleKey))).length).toBeGreaterThan(0);
    expect(nav.top?.kind).toBe('page');
    // The home page stays in the document but hidden; getByText would throw if it had been
    // removed.
    expect(screen.getByText('home')).not.toBeVisible();
    act(() => NavigationHelper.pop());
    expect(nav.routes).toHaveLength(1);
  });

  it('openAddPickupLocation resolves with what the screen closes with', async () => {
    const { nav } = await renderApp(() => <p>home</p>);
    let result: unknown = 'unset';
    // The promise settles only when the screen closes, so it is not handed to act, which would
    // otherwise wait for it without end.
    await act(async () => void NavigationHelper.openAddPickupLocation().then((r) => (result = r)));
    await screen.findAllByText(getTranslated('Add PickUp Location'));
    await act(async () => nav.pop(true));
    expect(result).toBe(true);
  });

  it('each chat room gets a key of its own; the app-wide key is the last room', async () => {
    const { nav } = await renderApp(() => <p>home</p>);
    await act(async () => NavigationHelper.openChatRoom(conversation('Mira')));
    // An imported binding is live: renewing the key changes what chatRoomKey refers to, while
    // first keeps the earlier object.
    const first = chatRoomKey;
    await act(async () => NavigationHelper.openChatRoom(conversation('Omar')));
    expect(chatRoomKey).not.toBe(first);
    // Home and two rooms: the second opens over the first, although both have opponent 7.
    expect(nav.routes).toHaveLength(3);
    expect((await screen.findAllByText('Omar')).length).toBeGreaterThan(0);
  });
});
