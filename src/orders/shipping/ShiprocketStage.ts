/** A member of an ordered enumeration: its name, its position and its text form "Type.name". */
export class EnumMember<N extends string = string> {
  constructor(
    private readonly type: string,
    readonly name: N,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.type}.${this.name}`;
  }
}

type Enumeration<N extends string> = Readonly<Record<N, EnumMember<N>>> & { readonly values: readonly EnumMember<N>[] };

function enumeration<const N extends string>(type: string, names: readonly N[]): Enumeration<N> {
  const values = names.map((name, i) => new EnumMember(type, name, i));
  const byName = Object.fromEntries(values.map((m) => [m.name, m])) as Record<N, EnumMember<N>>;
  return Object.freeze({ ...byName, values });
}

/**
 * The stages a Shiprocket parcel passes through, in their fixed order: views pick hints and colours
 * by ranges of `index`, so the order is part of the meaning.
 */
export const ShiprocketStage = enumeration('ShiprocketStage', [
  'cancelled',
  'notCreated',
  'awaitingAwb',
  'awaitingPickup',
  'pickupScheduled',
  'inTransit',
  'delivered',
]);
export type ShiprocketStage = (typeof ShiprocketStage.values)[number];

/** The state of one step of the shipping progress. */
export const ShiprocketStepState = enumeration('ShiprocketStepState', ['done', 'current', 'locked']);
export type ShiprocketStepState = (typeof ShiprocketStepState.values)[number];
