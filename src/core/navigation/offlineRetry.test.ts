import { networkAvailable, setNetworkAvailable } from '../api/network';
import { createFakePlatform, type FakePlatform } from '../platform/memory';
import { installPlatform } from '../platform/platform';
import { AnimationController } from '../widgets/AnimationController';
import { OFFLINE_WAIT_MS, offlineRetry, sendWhenOnline } from './offlineRetry';

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake);
  setNetworkAvailable(true);
});
afterEach(() => vi.useRealTimers());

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
  ] as const)('%j after the wait: stored %s, then %j', async (connection, stored, steps) => {
    const controller = new AnimationController(100);
    const done: string[] = [];
    const reverse = controller.reverse.bind(controller);
    vi.spyOn(controller, 'reverse').mockImplementation(async () => {
      const ended = await reverse();
      done.push('reversed');
      return ended;
    });
    const running = offlineRetry({ controller, online: () => done.push('online'), rebuild: () => done.push('rebuild') });
    fake.connection = [...connection];
    await vi.advanceTimersByTimeAsync(OFFLINE_WAIT_MS - 1);
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await running;
    expect(networkAvailable()).toBe(stored);
    expect(done).toEqual(steps);
  });
});
