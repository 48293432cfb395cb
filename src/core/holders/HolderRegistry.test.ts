/*
 * Exercises the registry's life of a holder: registration, creation at first lookup, delegation
 * from a scope to its parent, reset and disposal. The small holder classes cover both kinds the
 * registry knows how to release, notifiers through dispose and cubits through close. Instances are
 * compared by identity, since a lookup must keep giving the same object until a reset or disposal
 * drops it.
 */
import { ChangeNotifier } from '../state/ChangeNotifier';
import { Cubit } from '../state/Cubit';
import { HolderRegistry, register } from './HolderRegistry';

class CounterHolder extends ChangeNotifier {
  static made = 0;
  constructor() {
    super();
    CounterHolder.made++;
  }
}
class OtherHolder extends ChangeNotifier {}
class FlagCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }
}

describe('HolderRegistry', () => {
  // The counter is static and outlives a single test, so it goes back to zero before the next one
  // counts.
  beforeEach(() => {
    CounterHolder.made = 0;
  });

  it('makes a holder only at its first lookup, then keeps that one instance', () => {
    const reg = new HolderRegistry([register(CounterHolder, () => new CounterHolder()), register(OtherHolder, () => new OtherHolder())]);
    expect(CounterHolder.made).toBe(0);
    const a = reg.lookup(CounterHolder);
    const b = reg.lookup(CounterHolder);
    expect(a).toBe(b);
    expect(CounterHolder.made).toBe(1);
    // Asked through isCreated because a lookup would itself make the holder.
    expect(reg.isCreated(OtherHolder)).toBe(false);
  });

  it('lets a scope answer its own types and ask the parent for the rest', () => {
    const root = new HolderRegistry([register(CounterHolder, () => new CounterHolder()), register(OtherHolder, () => new OtherHolder())]);
    // OtherHolder is left out here, so its lookup falls through to the root and yields the root's
    // own instance.
    const scope = new HolderRegistry([register(CounterHolder, () => new CounterHolder())], root);
    expect(scope.lookup(CounterHolder)).not.toBe(root.lookup(CounterHolder));
    expect(scope.lookup(OtherHolder)).toBe(root.lookup(OtherHolder));
  });

  it('disposes notifiers and closes state machines with the tree', () => {
    const reg = new HolderRegistry([register(CounterHolder, () => new CounterHolder()), register(FlagCubit, () => new FlagCubit())]);
    const holder = reg.lookup(CounterHolder);
    const cubit = reg.lookup(FlagCubit);
    reg.dispose();
    expect(holder.isDisposed).toBe(true);
    expect(cubit.isClosed).toBe(true);
    // A lookup after disposal must throw rather than quietly make a holder that nothing would
    // release.
    expect(() => reg.lookup(CounterHolder)).toThrow();
  });

  it('reset drops the named instances so the next lookup starts fresh', () => {
    const reg = new HolderRegistry([register(CounterHolder, () => new CounterHolder()), register(OtherHolder, () => new OtherHolder())]);
    const first = reg.lookup(CounterHolder);
    const other = reg.lookup(OtherHolder);
    reg.reset([CounterHolder]);
    expect(first.isDisposed).toBe(true);
    expect(reg.lookup(CounterHolder)).not.toBe(first);
    expect(reg.lookup(OtherHolder)).toBe(other);
  });

  it('refuses an unregistered type and a type registered twice', () => {
    expect(() => new HolderRegistry([]).lookup(CounterHolder)).toThrow(/CounterHolder/);
    // The duplicate is refused in the constructor, before any lookup.
    expect(
      () => new HolderRegistry([register(OtherHolder, () => new OtherHolder()), register(OtherHolder, () => new OtherHolder())]),
    ).toThrow();
  });
});
