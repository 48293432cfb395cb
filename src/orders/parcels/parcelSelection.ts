import type { OrderItem } from '../../models/OrderItem';

/**
 * The items a new parcel may take: not in a parcel yet ("0" exactly) and not cancelled in any
 * letter case. An item without a status is not cancelled.
 */
export function eligibleItems(items: readonly OrderItem[]): OrderItem[] {
  return items.filter((item) => item.isConsignmentCreated === '0' && (item.activeStatus ?? '').toLowerCase() !== 'cancelled');
}

/** A location is chosen first when every item has one (and so also when there is no item). */
export function hasPickupStep(eligible: readonly OrderItem[]): boolean {
  return eligible.every((item) => (item.pickupLocation ?? '').trim() !== '');
}

/** The distinct locations, in the order they first appear. */
export function pickupLocations(eligible: readonly OrderItem[]): string[] {
  return [...new Set(eligible.map((item) => item.pickupLocation ?? ''))];
}

/** The items listed: all without a pickup step, else those of the chosen location (none until one is chosen). */
export function shownItems(eligible: readonly OrderItem[], pickupStep: boolean, location: string | null): OrderItem[] {
  if (!pickupStep) return [...eligible];
  if (location === null) return [];
  return eligible.filter((item) => item.pickupLocation === location);
}

/**
 * The ids that go into the parcel, in tick order: only those the seller can see, so a tick left
 * under another location never mixes two locations in one parcel.
 */
export function idsToSend(tickedIds: readonly string[], shown: readonly OrderItem[]): string[] {
  const visible = new Set(shown.map((item) => item.id));
  return tickedIds.filter((id) => visible.has(id));
}
