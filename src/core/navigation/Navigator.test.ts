import { Navigator } from './Navigator';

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
    nav.pushAndRemoveUntil(page, () => false, { name: 'login' });
    expect(nav.routes.map((r) => r.name)).toEqual(['login']);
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
    await nav.handleBack();
    await nav.handleBack();
    expect(nav.top?.name).toBe('home');
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
