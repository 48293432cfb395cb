/** The order list's product-type filter. */
export class OrderType {
  static readonly all = new OrderType('all', 'ALL');
  static readonly simple = new OrderType('simple', 'SIMPLE');
  static readonly digital = new OrderType('digital', 'DIGITAL');
  static readonly values: readonly OrderType[] = [OrderType.all, OrderType.simple, OrderType.digital];

  private constructor(
    /** Sent as "order_type" for every member but `all`. */
    readonly name: 'all' | 'simple' | 'digital',
    private readonly labelKey: string,
  ) {}

  /** The translation key shown for the member. */
  toString(): string {
    return this.labelKey;
  }
}
