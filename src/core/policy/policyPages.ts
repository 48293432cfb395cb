import type { PolicyKey } from './PolicyProvider';

/** Each page's title key with the settings entry it shows: a page never finds its text by its translated title. */
export const POLICY_PAGES = {
  PRIVACYPOLICY: 'privacy_policy',
  TERM_CONDITIONS: 'terms_conditions',
  CONTACTUS: 'contact_us',
  'Shipping Policy': 'shipping_policy',
  'Return Policy': 'return_policy',
} as const satisfies Record<string, PolicyKey>;

export type PolicyTitleKey = keyof typeof POLICY_PAGES;
