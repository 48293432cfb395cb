// Random and mutated replies: every parser either builds its record or fails with ModelParseError,
// and the parsers that never fail never throw at all.
import { JsonNumber, isJsonObject, toJsonValue, type JsonObject, type JsonValue } from '../core/json';
import * as seed from '../../sandbox/fixtures/index';
import { Attribute } from './Attribute';
import { AttributeSet } from './AttributeSet';
import { AttributeValue } from './AttributeValue';
import { Brand } from './Brand';
import { Category } from './Category';
import { ChatAttachment } from './ChatAttachment';
import { ChatConversation } from './ChatConversation';
import { ChatMessage } from './ChatMessage';
import { City } from './City';
import { CityGroup } from './CityGroup';
import { Consignment } from './Consignment';
import { ConsignmentItem } from './ConsignmentItem';
import { Country } from './Country';
import { CountryCode } from './CountryCode';
import { CourierOption } from './CourierOption';
import { DeliveryBoy } from './DeliveryBoy';
import { GroupCity } from './GroupCity';
import { GroupZipcode } from './GroupZipcode';
import { MediaItem } from './MediaItem';
import { Order } from './Order';
import { OrderItem } from './OrderItem';
import { PickupLocation } from './PickupLocation';
import { Product } from './Product';
import { ProductAttribute } from './ProductAttribute';
import { ProductFaq } from './ProductFaq';
import { ProductReview } from './ProductReview';
import { ProductVariant } from './ProductVariant';
import { ModelParseError } from './read';
import { SalesReportItem } from './SalesReportItem';
import { Tax } from './Tax';
import { TrackingDetails } from './TrackingDetails';
import { WithdrawalRequest } from './WithdrawalRequest';
import { Zipcode } from './Zipcode';
import { ZipcodeGroup } from './ZipcodeGroup';

/**
 * Rounds per parser; a third of them use objects built from scratch, the rest use mutated samples.
 */
const ITERATIONS = 300;

/** A small seeded generator, so a failure can be replayed. */
function prng(seedValue: number): () => number {
  let a = seedValue >>> 0;
  return () => {
    // The state is kept as an unsigned 32-bit integer, so the sequence depends on the seed alone.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // which `pick` needs to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Written as texts because a JavaScript number would lose the spelling: 2.50 would become 2.5,
 * 1e400 would become Infinity and the twenty-digit value would be rounded.
 */
const NUMBERS = ['0', '1', '-3', '7', '2.0', '2.50', '-0', '1e3', '1e400', '0.1', '12345678901234567890'];
const TEXTS = [
  '',
  ' ',
  'null',
  'NIL',
  'Undefined',
  'abc',
  '1',
  '0',
  '12.50',
  '12x',
  ' 3 ',
  '2026-01-05 10:12:00',
  '2026-02-30T25:00',
  'digital_product',
  '\u0000',
  'ज़री',
];

/**
 * Entries that are not objects after conversion are dropped silently, so the result can be shorter
 * than the input.
 */
function objectRows(data: unknown[]): JsonObject[] {
  return data.map(toJsonValue).filter(isJsonObject);
}

/**
 * Cuts to `n` rows before converting, so rows dropped by `objectRows` are not made up from later
 * ones.
 */
const first = (data: unknown[], n = 3) => objectRows(data.slice(0, n));

/**
 * With `neverFails` set, even a `ModelParseError` counts as a failure, and the test does not ask
 * for a refused input.
 */
type Parser = { name: string; parse: (json: JsonObject) => unknown; samples: JsonObject[]; neverFails?: boolean };

/**
 * The `fromJson` methods are stored unbound and called as `parser.parse(...)`, where `this` is the
 * table entry, so a method that relied on `this` being its class would break here. A row's
 * position feeds its seed: inserting a row in the middle changes the random inputs of the rows
 * after it.
 */
const PARSERS: Parser[] = [
  { name: 'Product', parse: Product.fromJson, samples: first(seed.products.filter((_, i) => i % 8 === 0)) },
  { name: 'ProductVariant', parse: ProductVariant.fromJson, samples: first(seed.products.flatMap((p) => p.variants as unknown[])) },
  { name: 'ProductAttribute', parse: ProductAttribute.fromJson, samples: first(seed.products.flatMap((p) => p.attributes as unknown[])) },
  { name: 'MediaItem', parse: MediaItem.fromJson, samples: first(seed.mediaItems) },
  { name: 'ProductFaq', parse: ProductFaq.fromJson, samples: first(seed.productFaqs) },
  { name: 'ProductReview', parse: ProductReview.fromJson, samples: first(seed.productReviews) },
  { name: 'AttributeSet', parse: AttributeSet.fromJson, samples: first(seed.attributeSets) },
  { name: 'Attribute', parse: Attribute.fromJson, samples: first(seed.attributes) },
  { name: 'AttributeValue', parse: AttributeValue.fromJson, samples: first(seed.attributeValues) },
  { name: 'Brand', parse: Brand.fromJson, samples: first(seed.brands) },
  { name: 'Category', parse: Category.fromJson, samples: first(seed.categories) },
  { name: 'Country', parse: Country.fromJson, samples: first(seed.countries) },
  { name: 'City', parse: City.fromJson, samples: first(seed.cities) },
  { name: 'CityGroup', parse: CityGroup.fromJson, samples: first(seed.cityGroups) },
  { name: 'GroupCity', parse: GroupCity.fromJson, samples: first(seed.cityGroups.flatMap((g) => (g.cities as unknown[]) ?? [])) },
  { name: 'Zipcode', parse: Zipcode.fromJson, samples: first(seed.zipcodes) },
  { name: 'ZipcodeGroup', parse: ZipcodeGroup.fromJson, samples: first(seed.zipcodeGroups) },
  { name: 'GroupZipcode', parse: GroupZipcode.fromJson, samples: first(seed.zipcodeGroups.flatMap((g) => g.zipcodes as unknown[])) },
  { name: 'Tax', parse: Tax.fromJson, samples: first(seed.taxes) },
  { name: 'PickupLocation', parse: PickupLocation.fromJson, samples: first(seed.pickupLocations) },
  { name: 'Order', parse: Order.fromJson, samples: first(seed.orders.filter((_, i) => i % 13 === 0)) },
  { name: 'OrderItem', parse: OrderItem.fromJson, samples: first(seed.orders.flatMap((o) => o.order_items as unknown[])) },
  { name: 'Consignment', parse: Consignment.fromJson, samples: first(seed.consignments.filter((_, i) => i % 8 === 0)) },
  {
    name: 'ConsignmentItem',
    parse: ConsignmentItem.fromJson,
    samples: first(seed.consignments.flatMap((c) => c.consignment_items as unknown[])),
    neverFails: true,
  },
  {
    name: 'TrackingDetails',
    parse: TrackingDetails.fromJson,
    samples: first(seed.consignments.map((c) => c.tracking_details).filter(Boolean)),
    neverFails: true,
  },
  { name: 'CourierOption', parse: CourierOption.fromJson, samples: first(seed.courierOptions), neverFails: true },
  { name: 'DeliveryBoy', parse: DeliveryBoy.fromJson, samples: first(seed.deliveryBoys), neverFails: true },
  { name: 'SalesReportItem', parse: SalesReportItem.fromJson, samples: first(seed.salesRows) },
  { name: 'ChatConversation', parse: ChatConversation.fromJson, samples: first(seed.chatConversations) },
  {
    name: 'ChatMessage',
    parse: ChatMessage.fromJson,
    samples: first(seed.chatMessages.filter((m) => (m.media_files as unknown[]).length > 0)),
  },
  { name: 'ChatAttachment', parse: ChatAttachment.fromJson, samples: first(seed.chatMessages.flatMap((m) => m.media_files as unknown[])) },
  { name: 'WithdrawalRequest', parse: WithdrawalRequest.fromJson, samples: first(seed.withdrawalRequests) },
  {
    name: 'CountryCode',
    parse: CountryCode.fromJson,
    samples: objectRows([{ name: 'India', flag: 'assets/flags/in.svg', country_code: 'IN', calling_code: '+91' }]),
  },
];

/**
 * Collects the property names found at every depth into `out`, which is changed in place and also
 * returned. `out.add(k)` returns the set itself, so one expression records the name and passes the
 * set down.
 */
function keysOf(v: JsonValue, out: Set<string>): Set<string> {
  if (Array.isArray(v)) v.forEach((e) => keysOf(e, out));
  else if (isJsonObject(v)) for (const [k, x] of Object.entries(v)) keysOf(x, out.add(k));
  return out;
}

/**
 * Makes random JSON from one shared generator. The order of draws matters: adding or removing a
 * single `rand` call changes the inputs that follow it for the same seed. `keys` comes from the
 * samples, so random objects often hit names the parser reads.
 */
class Junk {
  constructor(
    private readonly rand: () => number,
    private readonly keys: string[],
  ) {}

  /**
   * The list must not be empty; an empty one yields undefined despite the return type.
   */
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.rand() * list.length)];
  }

  value(depth: number): JsonValue {
    // At depth 0 only kinds 0 to 3 can come up, which are plain values, so the recursion ends. For
    // example, value(2) may call object(1), whose entries may call object(0), whose entries are
    // plain values.
    const kind = Math.floor(this.rand() * (depth > 0 ? 6 : 4));
    switch (kind) {
      case 0:
        return null;
      case 1:
        return this.rand() < 0.5;
      case 2:
        return new JsonNumber(this.pick(NUMBERS));
      case 3:
        return this.pick(TEXTS);
      case 4:
        // Zero to three elements, each one level shallower.
        return Array.from({ length: Math.floor(this.rand() * 4) }, () => this.value(depth - 1));
      default:
        return this.object(depth - 1);
    }
  }

  object(depth: number): JsonObject {
    const out: JsonObject = {};
    const n = Math.floor(this.rand() * 8);
    // Up to seven draws, but a key drawn twice overwrites its earlier value, so the object may
    // hold fewer entries. About one name in ten is a made-up one, to exercise unexpected keys.
    for (let i = 0; i < n; i++) out[this.rand() < 0.9 ? this.pick(this.keys) : `junk${i}`] = this.value(depth);
    return out;
  }

  /** A copy of `v` with one value somewhere inside replaced, nulled or removed. */
  mutate(v: JsonValue): JsonValue {
    // Drawn before the kind of `v` is known, so it uses up one random number even where it has no
    // effect.
    const descend = this.rand() < 0.6;
    if (Array.isArray(v)) {
      // An empty list has no element to descend into, so it takes this branch too: half the time
      // it gains an element, otherwise the whole list is replaced.
      if (v.length === 0 || !descend) return this.rand() < 0.5 ? [...v, this.value(2)] : this.value(2);
      const i = Math.floor(this.rand() * v.length);
      return v.map((e, j) => (j === i ? this.mutate(e) : e));
    }
    if (isJsonObject(v)) {
      const keys = Object.keys(v);
      // `pick` needs at least one key, so an empty object is swapped for a random one instead.
      if (keys.length === 0) return this.object(2);
      const key = this.pick(keys);
      // The samples are reused in every round, so the change goes into a shallow copy; nested
      // values are copied by the recursive call in the same way.
      const copy: JsonObject = { ...v };
      const roll = this.rand();
      // One draw with cumulative limits: below 0.2 the key is removed, from 0.2 to 0.3 it becomes
      // null, and the remaining 70% replace or mutate its value. A roll of 0.25 therefore gives
      // null.
      if (roll < 0.2) delete copy[key];
      else if (roll < 0.3) copy[key] = null;
      else copy[key] = descend ? this.mutate(v[key]) : this.value(2);
      return copy;
    }
    // Neither a list nor an object: the replacement may be of another type, even a nested one.
    return this.value(2);
  }
}

beforeEach(() => {
  // Keeps anything logged through `console.debug` during the hundreds of parses out of the test
  // output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('parsers under random input', () => {
  it.each(PARSERS.map((p, i) => [p.name, p, i] as const))('%s parses or fails with a ModelParseError', (_name, parser, index) => {
    // Stops early when a fixture or its filter yields nothing; `pick` would otherwise hand out
    // undefined.
    expect(parser.samples.length).toBeGreaterThan(0);
    // Each parser has its own seed, so its inputs do not depend on which other tests ran.
    const rand = prng(0x5eed + index);
    const junk = new Junk(rand, [...keysOf(parser.samples, new Set())]);
    const outcome = { parsed: 0, refused: 0 };
    for (let i = 0; i < ITERATIONS; i++) {
      // Drawn in every round, even when the next line discards it, so it is part of the random
      // sequence.
      let input: JsonValue = junk.pick(parser.samples);
      // Rounds 0, 3, 6 and so on, 100 of the 300, ignore the sample. The others stack one to three
      // mutations, each applied to the result of the one before.
      if (i % 3 === 0) input = junk.object(3);
      else for (let m = 1 + Math.floor(rand() * 3); m > 0; m--) input = junk.mutate(input);
      // Mutating an object gives an object again at the top level, so this serves to narrow the
      // type for `parse`.
      if (!isJsonObject(input)) continue;
      try {
        parser.parse(input);
        outcome.parsed++;
      } catch (e) {
        // A TypeError or similar is a failure for every parser, since callers are meant to see
        // only `ModelParseError`.
        if (parser.neverFails || !(e instanceof ModelParseError)) {
          // Thrown from inside the catch block, so it ends the loop at the first bad input and
          // reports that input.
          throw new Error(`${parser.name} threw ${String(e)} at iteration ${i} on ${JSON.stringify(input)}`);
        }
        outcome.refused++;
      }
    }
    // Without these two checks a parser that refused everything, or one that accepted everything,
    // would pass unnoticed.
    expect(outcome.parsed).toBeGreaterThan(0);
    if (!parser.neverFails) expect(outcome.refused).toBeGreaterThan(0);
  });
});
