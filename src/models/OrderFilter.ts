import { OrderType } from './OrderType';

/** A range of order dates, both ends included. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** The order list's filter; with no range and `all` it filters nothing. */
export class OrderFilter {
  constructor(
    public dateRange: DateRange | null,
    public orderType: OrderType,
  ) {}

  /** The filter sheet's apply: takes over both fields of its working copy. */
  updateFrom(other: OrderFilter): void {
    this.dateRange = other.dateRange;
    this.orderType = other.orderType;
  }

  /** The filter sheet's clear. */
  reset(): void {
    this.dateRange = null;
    this.orderType = OrderType.all;
  }
}
