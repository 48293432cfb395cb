/** The eight status tabs of the order list, in their fixed order (the position is the index). */
export class OrderStatus {
  static readonly orders = new OrderStatus('orders', 'total', 'all_orders_icon.svg');
  static readonly received = new OrderStatus('received', 'received', 'received_icon.svg');
  static readonly processed = new OrderStatus('processed', 'processed', 'processed_icon.svg');
  static readonly shipped = new OrderStatus('shipped', 'shipped', 'shipped_icon.svg');
  static readonly delivered = new OrderStatus('delivered', 'delivered', 'delivered_icon.svg');
  static readonly cancelled = new OrderStatus('cancelled', 'cancelled', 'cancelled_icon.svg');
  static readonly returned = new OrderStatus('returned', 'returned', 'returned_icon.svg');
  // Plural, as the asset has always been named.
  static readonly awaiting = new OrderStatus('awaiting', 'awaiting', 'awaiting_icons.svg');

  static readonly values: readonly OrderStatus[] = [
    OrderStatus.orders,
    OrderStatus.received,
    OrderStatus.processed,
    OrderStatus.shipped,
    OrderStatus.delivered,
    OrderStatus.cancelled,
    OrderStatus.returned,
    OrderStatus.awaiting,
  ];

  private constructor(
    /** Sent as "active_status" (never for `orders`) and the counter card's translation key. */
    readonly name: 'orders' | 'received' | 'processed' | 'shipped' | 'delivered' | 'cancelled' | 'returned' | 'awaiting',
    /** The reply member the counter is read from. */
    readonly countKey: string,
    private readonly iconFile: string,
  ) {}

  get index(): number {
    return OrderStatus.values.indexOf(this);
  }

  get icon(): string {
    return `assets/images/SVG/${this.iconFile}`;
  }

  toString(): string {
    return `OrderStatus.${this.name}`;
  }
}
