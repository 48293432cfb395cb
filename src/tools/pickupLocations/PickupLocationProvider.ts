import { useSlotHolder } from '../../core/holders/HolderSlot';
import { ReplyShapeError } from '../../core/api/Reply';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { parseIntStrict } from '../../core/textParse';
import type { PickupLocation } from '../../models/PickupLocation';
import { FormPages, formPaging } from '../../product_editor/pickers/formPages';
import { lookupFetch, type LookupPage } from '../../product_editor/pickers/lookupReplies';
import { PickupLocationRepository } from './PickupLocationRepository';
import { PickupLocationSlot } from './pickupLocationSlot';

/** Which list a load fills: the add form's (1) or the edit form's (2). */
export type PickupTarget = 1 | 2;

/** "limit" "10", "offset", and "search" always, blanks trimmed away. */
async function pickupPage(offset: number, search: string): Promise<LookupPage<PickupLocation>> {
  const page = await PickupLocationRepository.getPickupLocations({ limit: '10', offset: String(offset), search: search.trim() });
  const message = page.message ?? '';
  if (page.error) return { error: true, message, total: 0, rows: () => [] };
  const total = parseIntStrict(page.total);
  if (total === null) throw new ReplyShapeError('"total" is not an integer');
  return { error: false, message, total, rows: () => page.locations };
}

/**
 * The pickup-location pages of the open product form, 10 to a page; a product form's first load
 * (after its reset) starts a run with `searchText`, later pages keep it. It never notifies: the
 * wizards rebuild themselves.
 */
export class PickupLocationProvider extends ChangeNotifier {
  /** The last reply's "message", or the last failure's text. */
  message = '';
  /** The search sent with every load, whatever the target. */
  searchText = '';
  readonly pages = new FormPages<PickupLocation, string>(
    10,
    '',
    lookupFetch(pickupPage),
    (m) => (this.message = m),
    formPaging<PickupLocation>({
      rows: 'pickupLocations',
      page: 'pickupPage',
      offset: 'pickupOffset',
      firstLoad: 'pickupFirstLoad',
      loadingMore: 'pickupLoadingMore',
    }),
  );

  /** The target form's next page (the first while the form is fresh); true when refused or failed. */
  getPickupLocations(target: PickupTarget): Promise<boolean> {
    return this.pages.load(target === 1, (form) => (form.pickupFirstLoad ? { first: this.searchText } : 'next'));
  }

  override dispose(): void {
    this.pages.dispose();
    super.dispose();
  }
}

/** The app's pickup-location holder, looked up without subscribing. */
export const usePickupLocationProvider = () => useSlotHolder(PickupLocationSlot, PickupLocationProvider);
