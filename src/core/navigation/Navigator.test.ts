/*
 * Exercises the route stack without drawing it: the tests build their own `Navigator`, push routes
 * with stub builders, then compare names, kinds and the promises that `push` returned. The stack
 * changes synchronously while results arrive through promises, so `routes` can be read straight
 * after a call but a result has to be awaited. Back presses are awaited too, because the top
 * route's handlers run before anything is popped. The navigator runs no builder itself, so a test
 * that needs a view calls `view` by hand.
 */
import { Navigator, type AppRoute } from './Navigator';

const page = () => null;

describe('Navigator', () => {
  it('hands a popped route result to the caller that pushed it', async () => {
    const nav = new Navigator();
    nav.push(page, { name: 'home' });
    const result = nav.push<string>(page, { kind: 'modal' });
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('replaces the top route and removes routes until the predicate keeps one', async () => {
    const nav = new Navigator();
    nav.push(page, { name: 'home' });
    const login = nav.push(page, { name: 'login' });
    nav.pushReplacement(page, { name: 'dashboard' }, 'done');
    await expect(login).resolves.toBe('done');
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'dashboard']);
    nav.push(page, { name: 'details' });
    // The predicate keeps nothing, so home, dashboard and details all go before the new login is
    // added; the one name left belongs to this fresh route.
    nav.pushAndRemoveUntil(page, () => false, { name: 'login' });
    expect(nav.routes.map((r) => r.name)).toEqual(['login']);
  });

  it('reopens a route in its own place with its builder, name and kind; a closed route stays closed', async () => {
    const nav = new Navigator();
    nav.push(page, { name: 'home' });
    const built: number[] = [];
    let n = 0;
    const form = nav.push(() => built.push(++n), { name: 'form', kind: 'modal' });
    const first = nav.top!;
    first.view(1);
    // With a sheet on top, the form sits at index 1 of 3, so reopening must replace it by position
    // and not as the top route.
    nav.push(page, { name: 'sheet', kind: 'modal' });
    first.reopen();
    await expect(form).resolves.toBeUndefined();
    const fresh = nav.routes[1];
    expect(fresh).not.toBe(first);
    expect(nav.routes.map((r) => [r.name, r.kind])).toEqual([
      ['home', 'page'],
      ['form', 'modal'],
      ['sheet', 'modal'],
    ]);
    // The table is 1 again, yet the builder runs a second time, because a reopened route starts
    // with nothing built.
    fresh.view(1);
    expect(built).toEqual([1, 2]);
    first.reopen();
    expect(nav.routes[1]).toBe(fresh);
  });

  it('a route closes itself wherever it stands; one with an exit plays it and removes itself', async () => {
    const nav = new Navigator();
    nav.push(page, { name: 'home' });
    let sheet!: AppRoute<string>;
    // The builder is the only way to get the typed route here, so `sheet` stays unset until `view`
    // has run.
    const result = nav.push<string>((r) => void (sheet = r), { name: 'sheet', kind: 'modal' });
    nav.push(page, { name: 'over' });
    // Drawn as the navigator draws it: the builder is handed its route.
    nav.routes[1].view(null);
    const exits: (string | undefined)[] = [];
    // This exit only records the result, so `close` leaves the route in the stack and its promise
    // pending.
    sheet.exit = (r) => exits.push(r);
    sheet.close('done');
    expect([exits, nav.routes.map((r) => r.name)]).toEqual([['done'], ['home', 'sheet', 'over']]);
    // Without an exit, `close` falls through to `remove`, which takes the sheet out from under
    // "over" and settles its promise.
    sheet.exit = null;
    sheet.close('done');
    await expect(result).resolves.toBe('done');
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'over']);
    // Closed already: nothing more happens.
    sheet.close('again');
    expect(nav.routes).toHaveLength(2);
  });

  it('back closes the top sheet before the screen under it', async () => {
    const nav = new Navigator();
    nav.push(page, { name: 'home' });
    nav.push(page, { name: 'screen' });
    const sheet = nav.push(page, { name: 'sheet', kind: 'modal' });
    await nav.handleBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.top?.name).toBe('screen');
    await nav.handleBack();
    expect(nav.top?.name).toBe('home');
  });

  it('a route whose back handler takes the press stays; the last route asks to leave', async () => {
    const nav = new Navigator();
    const exit = vi.fn();
    nav.onExit = exit;
    nav.push(page, { name: 'home' });
    nav.push(page, { name: 'guarded', kind: 'modal' });
    nav.top!.backHandlers.push(() => true);
    await nav.handleBack();
    expect(await nav.maybePop()).toBe(false);
    expect(nav.top?.name).toBe('guarded');
    nav.top!.backHandlers = [];
    // The first press pops the unguarded modal; the second finds only home, which stays, and calls
    // `onExit` once.
    await nav.handleBack();
    await nav.handleBack();
    expect(nav.top?.name).toBe('home');
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
