/*
 * Runs the connectivity checks on fake timers, with a fake platform supplying the connection.
 * `sendWhenOnline` asks first and waits only when offline, while `offlineRetry` waits first and
 * then asks. The tests stop one millisecond short of the wait to prove nothing happens early, then
 * step over it and compare the recorded steps and the stored network flag.
 */
import { networkAvailable, setNetworkAvailable } from '../api/network';
import { createFakePlatform, type FakePlatform } from '../platform/memory';
import { installPlatform } from '../platform/platform';
import { AnimationController } from '../widgets/AnimationController';
import { Navigator } from './Navigator';
import { OFFLINE_WAIT_MS, offlineRetry, retryReopening, sendWhenOnline } from './offlineRetry';

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake);
  // The stored flag outlives a test, so it starts as online each time; a false seen later was set
  // by the code under test.
  setNetworkAvailable(true);
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing by zero lets pending promises run without using up any of the wait.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('sendWhenOnline', () => {
  it.each([
    // [connection, store at once, stored before the wait, steps]
    [['wifi'], true, true, ['send']],
    [['none'], true, false, ['offline']],
    [['none'], false, true, ['offline']],
  ] as const)('%j (stored at once: %s): stored %s before the wait, then %j', async (connection, storeAtOnce, storedBefore, steps) => {
    fake.connection = [...connection];
    const done: string[] = [];
    const running = sendWhenOnline(
      async () => void done.push('send'),
      () => void done.push(`offline`),
      { storeAtOnce },
    );
    await settle();
    // Offline with `storeAtOnce` false, the flag still holds the true set before the test; it
    // turns false only after the wait.
    expect(networkAvailable()).toBe(storedBefore);
    if (connection[0] === 'none') {
      await vi.advanceTimersByTimeAsync(OFFLINE_WAIT_MS - 1);
      expect(done).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(networkAvailable()).toBe(false);
    }
    await running;
    expect(done).toEqual(steps);
  });

  it('a screen gone during the wait hears nothing', async () => {
    fake.connection = ['none'];
    const offline = vi.fn();
    // The screen counts as gone, so the call returns after the wait, before it touches the flag or
    // calls `offline`.
    const running = sendWhenOnline(async () => {}, offline, { mounted: () => false });
    await vi.advanceTimersByTimeAsync(OFFLINE_WAIT_MS);
    await running;
    expect(offline).not.toHaveBeenCalled();
  });
});

describe('offlineRetry', () => {
  it.each([
    [['wifi'], true, ['online']],
    [['none'], false, ['reversed', 'rebuild']],
  ] as const)('%j after the wait: stored %s, then %j, the button at rest', async (connection, stored, steps) => {
    const controller = new AnimationController(100);
    const done: string[] = [];
    // Bound before the spy replaces the method; otherwise the mock would call itself without end.
    const reverse = controller.reverse.bind(controller);
    vi.spyOn(controller, 'reverse').mockImplementation(async () => {
      const ended = await reverse();
      // Recorded only after the turn back has ended, so the expected order proves that `rebuild`
      // waits for the button to rest.
      done.push('reversed');
      return ended;
    });
    const running = offlineRetry({ controller, online: () => done.push('online'), rebuild: () => done.push('rebuild') });
    // Set after the retry has started, which works because the device is asked only once the wait
    // is over.
    fake.connection = [...connection];
    await vi.advanceTimersByTimeAsync(OFFLINE_WAIT_MS - 1);
    expect(done).toEqual([]);
    // The first millisecond ends the wait; the rest leaves time for the button to turn back when
    // still offline.
    await vi.advanceTimersByTimeAsync(1000);
    await running;
    expect(networkAvailable()).toBe(stored);
    expect(done).toEqual(steps);
    expect([controller.status, controller.value, controller.isAnimating]).toEqual(['dismissed', 0, false]);
  });

  it('a retry that reopens its route hands over first, only while the route is on top', async () => {
    const nav = new Navigator();
    const done: string[] = [];
    void nav.push(() => null);
    const route = nav.top!;
    fake.connection = ['wifi'];
    const retry = () =>
      retryReopening(route, {
        controller: new AnimationController(100),
        rebuild: () => {},
        // Records whether the old route is still on top at the hand-over, so "reopening true"
        // shows it runs before the route is replaced.
        reopening: () => done.push(`reopening ${nav.top === route}`),
      });
    const first = retry();
    await vi.advanceTimersByTimeAsync(OFFLINE_WAIT_MS);
    await first;
    expect(done).toEqual(['reopening true']);
    expect(nav.top).not.toBe(route);
    // The old route is gone: its retry hands nothing over and opens nothing.
    const second = retry();
    await vi.advanceTimersByTimeAsync(OFFLINE_WAIT_MS);
    await second;
    expect(done).toEqual(['reopening true']);
  });
});
