import { ChangeNotifier } from '../state/ChangeNotifier';

/**
 * A registered place for a holder whose code loads with its screens: the registry knows only the
 * slot, so the first screen does not carry the holder. Sign-out disposes the slot, and with it what
 * it holds. It never notifies.
 */
export class HolderSlot<T extends { dispose(): void } = { dispose(): void }> extends ChangeNotifier {
  held: T | null = null;

  override dispose(): void {
    this.held?.dispose();
    super.dispose();
  }
}
