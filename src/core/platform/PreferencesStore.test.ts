/*
 * Runs the store over an in-memory backend and looks at both halves of a write: the memory copy
 * that reads use at once, and the queued backend call that lands later. Awaiting a setter, flush
 * or reload is what lets the queue drain before the backend is inspected.
 */
import { MemoryBackend } from './memory';
import { PreferencesStore } from './PreferencesStore';

describe('PreferencesStore', () => {
  it('a write that is not awaited is seen by the next read and reaches the backend', async () => {
    const backend = new MemoryBackend();
    const prefs = new PreferencesStore(backend);
    void prefs.setString('id', '7');
    void prefs.setBool('flag', true);
    void prefs.setStringList('queue', ['a', 'b']);
    expect(prefs.getString('id')).toBe('7');
    expect(prefs.getBool('flag')).toBe(true);
    expect(prefs.getStringList('queue')).toEqual(['a', 'b']);
    await prefs.flush();
    // A second store starts with an empty memory copy, so what it returns after reload can only
    // have come through the backend.
    const again = new PreferencesStore(backend);
    await again.reload();
    expect([again.getString('id'), again.getBool('flag'), again.getStringList('queue')]).toEqual(['7', true, ['a', 'b']]);
  });

  it('reads by type: a flag is not a text', async () => {
    const prefs = new PreferencesStore(new MemoryBackend());
    await prefs.setBool('x', true);
    expect(prefs.getString('x')).toBeNull();
    expect(prefs.getBool('missing')).toBeNull();
  });

  it('reload picks up a value written outside (a background handler)', async () => {
    const backend = new MemoryBackend();
    const prefs = new PreferencesStore(backend);
    await prefs.reload();
    // The text 'true' parses as JSON, so reload stores a boolean and getBool accepts it.
    await backend.set('isfrombackground', 'true');
    expect(prefs.getBool('isfrombackground')).toBeNull();
    await prefs.reload();
    expect(prefs.getBool('isfrombackground')).toBe(true);
  });

  it('keeps the order of writes: set then remove leaves nothing behind', async () => {
    const backend = new MemoryBackend();
    const prefs = new PreferencesStore(backend);
    void prefs.setString('k', 'v');
    void prefs.remove('k');
    await prefs.flush();
    expect(backend.entries.has('k')).toBe(false);
  });
});
