import { getTranslated } from '../../../core/i18n/Translations';
import { capitalize } from '../../../core/i18n/textUtils';
import { OrderStatus } from '../../OrderStatus';

/** The statuses a parcel is moved through by hand, in their order. */
export const OFFERED_STATUSES: readonly OrderStatus[] = [
  OrderStatus.received,
  OrderStatus.processed,
  OrderStatus.shipped,
  OrderStatus.delivered,
];

/** The status whose name is exactly `name`, or none. */
export function orderStatusNamed(name: string | null): OrderStatus | null {
  return OrderStatus.values.find((s) => s.name === name) ?? null;
}

/** The statuses after the current one; all four when the current one is none of them. */
export function offeredStatuses(current: OrderStatus | null): readonly OrderStatus[] {
  const at = current === null ? -1 : OFFERED_STATUSES.indexOf(current);
  return at < 0 ? OFFERED_STATUSES : OFFERED_STATUSES.slice(at + 1);
}

/** A status as the pickers show it: its name in the seller's language, first letter upper-cased. */
export function statusLabel(status: OrderStatus): string {
  return capitalize(getTranslated(status.name));
}
