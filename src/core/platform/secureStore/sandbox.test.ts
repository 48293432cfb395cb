/*
 * Checks that the sandbox secure store does not hold on to a failed database open, using a fake
 * IndexedDB that numbers its errors.
 */
import { createSandboxSecureStore } from './sandbox';

/** An IndexedDB whose every open fails, each with its own error. */
function failingIndexedDb() {
  const opens: string[] = [];
  const open = vi.fn(() => {
    const error = new DOMException(`open ${opens.length + 1} refused`, 'UnknownError');
    opens.push(error.message);
    const request = { error } as unknown as IDBOpenDBRequest;
    // Deferred to a microtask because the store assigns `onerror` only after `open` has returned;
    // fired at once, the error would reach no handler.
    queueMicrotask(() => request.onerror?.(new Event('error')));
    return request;
  });
  return { indexedDB: { open } as unknown as IDBFactory, open };
}

describe('the sandbox protected store', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens its database again after an open failed, so a retry can get through', async () => {
    const { indexedDB, open } = failingIndexedDb();
    vi.stubGlobal('indexedDB', indexedDB);
    const store = createSandboxSecureStore();
    await expect(store.get('token')).rejects.toThrow('open 1 refused');
    // A kept rejection would repeat "open 1 refused" here.
    await expect(store.get('token')).rejects.toThrow('open 2 refused');
    expect(open).toHaveBeenCalledTimes(2);
  });
});
