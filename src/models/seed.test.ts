// Every row the sandbox serves must parse with the app's models.
import { isJsonObject, toJsonValue, type JsonObject } from '../core/json';
import * as seed from '../../sandbox/fixtures/index';
import { Attribute } from './Attribute';
import { AttributeSet } from './AttributeSet';
import { AttributeValue } from './AttributeValue';
import { Brand } from './Brand';
import { Category } from './Category';
import { ChatConversation } from './ChatConversation';
import { ChatMessage } from './ChatMessage';
import { City } from './City';
import { CityGroup } from './CityGroup';
import { Consignment } from './Consignment';
import { Country } from './Country';
import { CourierOption } from './CourierOption';
import { DeliveryBoy } from './DeliveryBoy';
import { MediaItem } from './MediaItem';
import { Order } from './Order';
import { PickupLocation } from './PickupLocation';
import { Product } from './Product';
import { ProductFaq } from './ProductFaq';
import { ProductReview } from './ProductReview';
import { SalesReportItem } from './SalesReportItem';
import { Tax } from './Tax';
import { WithdrawalRequest } from './WithdrawalRequest';
import { Zipcode } from './Zipcode';
import { ZipcodeGroup } from './ZipcodeGroup';

/**
 * Turns plain fixture rows into the JSON values the models read. The number rules accept only
 * JsonNumber instances, so a row cannot go to fromJson as it stands. A row that is not an object
 * stops the test here, before a model sees it.
 */
function rows(data: unknown[]): JsonObject[] {
  return data.map((r) => {
    const v = toJsonValue(r);
    if (!isJsonObject(v)) throw new Error('fixture row is not an object');
    return v;
  });
}

beforeEach(() => {
  // Replaces console.debug with a function that does nothing, so whatever is logged through it
  // during parsing stays out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the sandbox seed', () => {
  // Each entry is a label, the raw rows and the parser for them. The fromJson functions are handed
  // over bare and called without their class as "this", so they must not rely on it.
  it.each([
    ['products', seed.allProducts, Product.fromJson],
    ['media items', seed.mediaItems, MediaItem.fromJson],
    ['product FAQs', seed.productFaqs, ProductFaq.fromJson],
    ['product reviews', seed.productReviews, ProductReview.fromJson],
    ['categories', seed.categories, Category.fromJson],
    ['category rows', seed.categoryRows, Category.fromJson],
    ['brands', seed.brands, Brand.fromJson],
    ['taxes', seed.taxes, Tax.fromJson],
    ['countries', seed.countries, Country.fromJson],
    ['cities', seed.cities, City.fromJson],
    ['city groups', seed.cityGroups, CityGroup.fromJson],
    ['zipcodes', seed.zipcodes, Zipcode.fromJson],
    ['zipcode groups', seed.zipcodeGroups, ZipcodeGroup.fromJson],
    ['attribute sets', seed.attributeSets, AttributeSet.fromJson],
    ['attributes', seed.attributes, Attribute.fromJson],
    ['attribute values', seed.attributeValues, AttributeValue.fromJson],
    ['pickup locations', seed.pickupLocations, PickupLocation.fromJson],
    ['orders', seed.allOrders, Order.fromJson],
    ['parcels', seed.consignments, Consignment.fromJson],
    ['delivery persons', seed.deliveryBoys, DeliveryBoy.fromJson],
    ['courier options', seed.courierOptions, CourierOption.fromJson],
    ['sales rows', seed.salesRows, SalesReportItem.fromJson],
    ['chat conversations', seed.chatConversations, ChatConversation.fromJson],
    ['chat messages', seed.chatMessages, ChatMessage.fromJson],
    ['withdrawal requests', seed.withdrawalRequests, WithdrawalRequest.fromJson],
  ] as [string, unknown[], (json: JsonObject) => unknown][])('%s parse', (_name, data, parse) => {
    // With an empty list the loop below would check nothing and still pass.
    expect(data.length).toBeGreaterThan(0);
    for (const row of rows(data)) expect(() => parse(row)).not.toThrow();
  });

  it('covers the catalogue and the order flow the app shows', () => {
    const products = rows(seed.products).map(Product.fromJson);
    expect(products).toHaveLength(30);
    // Comparing sets works both ways: a missing product type fails, and so does an unexpected one.
    // It also guarantees that the filter for variable products below is not empty, where every
    // would be true without testing a product.
    expect(new Set(products.map((p) => p.type))).toEqual(new Set(['simple_product', 'variable_product', 'digital_product']));
    expect(products.filter((p) => p.type === 'variable_product').every((p) => p.variants.length > 1 && p.attributes.length > 0)).toBe(true);
    // If no product has id 30, the optional chain gives undefined and the comparison fails.
    expect(products.find((p) => p.id === '30')?.deliverableCities.map((c) => c.name)).toEqual(['Jaipur', 'Jodhpur']);

    const orders = rows(seed.orders).map(Order.fromJson);
    expect(orders).toHaveLength(40);
    // Statuses are gathered from the order lines, not the orders, since each line carries its own
    // activeStatus.
    const statuses = new Set(orders.flatMap((o) => o.orderItems.map((i) => i.activeStatus)));
    expect(statuses).toEqual(new Set(['awaiting', 'received', 'processed', 'shipped', 'delivered', 'cancelled', 'returned']));
    expect(orders.some((o) => o.isDigital)).toBe(true);
    expect(orders.every((o) => o.orderItems.every((i) => i.dateAdded instanceof Date))).toBe(true);

    // A line is marked as consigned exactly when a parcel holds it.
    const parcels = rows(seed.consignments).map(Consignment.fromJson);
    // Built from the raw rows, so it holds the item ids just as the fixtures write them. Set
    // lookup is strict, so these ids must be strings like item.id: "10301" would not match the
    // number 10301.
    const parcelled = new Set(
      seed.consignments.flatMap((c) => (c.consignment_items as { order_item_id: string }[]).map((i) => i.order_item_id)),
    );
    for (const item of orders.flatMap((o) => o.orderItems)) {
      // Both sides are booleans, so this fails for a line marked "1" that no parcel holds as well
      // as for a line in a parcel that lacks the mark.
      expect(item.isConsignmentCreated === '1').toBe(parcelled.has(item.id));
    }
    // The seed needs at least one parcel in each of three states: flagged isShiprocket but not yet
    // created there, tracked with an AWB code, and tracked through a courier agency without the
    // isShiprocket flag.
    expect(parcels.some((p) => p.isShiprocket && !p.isShiprocketCreated)).toBe(true);
    expect(parcels.some((p) => p.trackingDetails?.awbCode)).toBe(true);
    expect(parcels.some((p) => p.trackingDetails?.courierAgency && !p.isShiprocket)).toBe(true);
  });
});
