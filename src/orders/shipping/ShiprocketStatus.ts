import type { Consignment } from '../../models/Consignment';
import { ShiprocketStage } from './ShiprocketStage';

const CANCELLED_LIKE = new Set(['canceled', 'cancelled', 'returned']);
// Written with single blanks: "in_transit" and the like are not recognised.
const IN_TRANSIT = new Set(['shipped', 'in transit', 'out for delivery']);

/**
 * Where a parcel stands in its Shiprocket shipment. The server keeps no stage of its own, so it is
 * derived from the parcel's fields each time; the flags stand apart from the stage.
 */
export class ShiprocketStatus {
  private constructor(
    readonly stage: ShiprocketStage,
    readonly hasAwb: boolean,
    readonly pickupScheduled: boolean,
    /** Also true once delivered. */
    readonly inTransit: boolean,
    readonly delivered: boolean,
  ) {}

  static fromConsignment(consignment: Consignment): ShiprocketStatus {
    const status = consignment.activeStatus.toLowerCase().trim();
    const created = consignment.isShiprocketOrderCreated === '1';
    const tracking = consignment.trackingDetails;
    const hasAwb = tracking !== null && !ShiprocketStatus.isBlank(tracking.awbCode);
    const pickupScheduled = tracking !== null && !ShiprocketStatus.isBlank(tracking.pickupScheduledDate);
    const delivered = status === 'delivered';
    const inTransit = delivered || IN_TRANSIT.has(status);
    // The status wins over the Shiprocket fields: a delivered or cancelled parcel is so whatever they say.
    const stage = CANCELLED_LIKE.has(status)
      ? ShiprocketStage.cancelled
      : delivered
        ? ShiprocketStage.delivered
        : inTransit
          ? ShiprocketStage.inTransit
          : !created
            ? ShiprocketStage.notCreated
            : !hasAwb
              ? ShiprocketStage.awaitingAwb
              : !pickupScheduled
                ? ShiprocketStage.awaitingPickup
                : ShiprocketStage.pickupScheduled;
    return new ShiprocketStatus(stage, hasAwb, pickupScheduled, inTransit, delivered);
  }

  /** Absent, empty after trimming, or "null" in any case; "nil" is a value. */
  static isBlank(text: string | null | undefined): boolean {
    if (text == null) return true;
    const t = text.trim();
    return t === '' || t.toLowerCase() === 'null';
  }
}
