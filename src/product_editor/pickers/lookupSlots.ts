import { HolderSlot } from '../../core/holders/HolderSlot';

// The registered slots of the app-wide lookup holders: only these load with the first screen, and
// each holder is made at its first use by the screens that need it, whose code brings the holder's.

export class CountryProviderSlot extends HolderSlot {}
export class BrandProviderSlot extends HolderSlot {}
export class TaxProviderSlot extends HolderSlot {}
export class ZipcodeProviderSlot extends HolderSlot {}
export class CategoryProviderSlot extends HolderSlot {}
export class AttributeProviderSlot extends HolderSlot {}
export class CityProviderSlot extends HolderSlot {}
