/*
 * Serves the seller app's settings together with its policy pages, and lets tests change both
 * through two admin calls. The switches and the page modes sit in separate slots of the sandbox
 * state, and `settingsReply` builds the reply from them on each request, so a change shows in the
 * next `get_settings`. The exported predicates read the same switches slot, so code that asks them
 * follows a flip at once. The admin calls write into the slot objects in place, which is why the
 * readers must get the live objects and not copies.
 */
import { admin, endpoint } from '../router.ts';
import type { SandboxState } from '../state.ts';

/** The switches tests and the demo can flip; every value as the server writes it. */
export interface SettingsSwitches {
  /** "sms": one-time codes through the server; "firebase": phone verification by Firebase. */
  authentication_method: string;
  /**
   * Only carried into the reply's `shipping_method` entry; no predicate here reads it.
   */
  city_wise_deliverability: string;
  shiprocket_shipping_method: string;
  /**
   * Carried in the reply only: the endpoints here go on answering while it is "1".
   */
  is_seller_app_under_maintenance: string;
  /**
   * Sent whatever the maintenance switch holds.
   */
  message_for_seller_app: string;
  default_country_code: string;
  supported_locals: string;
  is_delivery_boy_otp_setting_on: string;
}

/**
 * Holds the starting values and also serves as the list of keys the settings call accepts, so a
 * new switch becomes changeable once it has an entry here.
 */
const DEFAULTS: SettingsSwitches = {
  authentication_method: 'sms',
  city_wise_deliverability: '0',
  shiprocket_shipping_method: '1',
  is_seller_app_under_maintenance: '0',
  message_for_seller_app: 'Velmora Seller is getting an update. We will be back in a few minutes.',
  default_country_code: 'IN',
  supported_locals: 'INR',
  is_delivery_boy_otp_setting_on: '1',
};

/**
 * Returns the live object of this state, created on first use. The spread matters: the settings
 * call writes into the result, and handing out `DEFAULTS` itself would carry one state's flips
 * into the next.
 */
function switches(state: SandboxState): SettingsSwitches {
  return state.slot('settings', () => ({ ...DEFAULTS }));
}

/** Whether new parcels ship through Shiprocket. */
export function shiprocketOn(state: SandboxState): boolean {
  // Only the exact string "1" counts as on, so "true" or "yes" turns Shiprocket off.
  return switches(state).shiprocket_shipping_method === '1';
}

/** Whether a delivery person's parcel asks for the delivery code. */
export function deliveryCodeOn(state: SandboxState): boolean {
  return switches(state).is_delivery_boy_otp_setting_on === '1';
}

/** One-time codes by the server's SMS gateway (as the app reads the switch), else by phone verification. */
export function smsMode(state: SandboxState): boolean {
  // Case does not matter here, so "SMS" works too; any other value, a typo included, selects phone
  // verification.
  return switches(state).authentication_method.toLowerCase() === 'sms';
}

/**
 * Title and body go in unescaped, so callers pass ready HTML, as with "Terms &amp; Conditions".
 */
const page = (title: string, body: string) => `<h2>${title}</h2>${body}`;

/**
 * The keys double as the reply's field names and as the `PolicyName` type, so a page added here
 * reaches the app without another edit.
 */
const POLICIES = {
  privacy_policy: page(
    'Privacy Policy',
    '<p>Velmora collects the details you give us when you register your store: your name, mobile number, e-mail address, store address and tax details. We use them to run your seller account, to pay out your earnings and to contact you about your orders.</p>' +
      '<ul><li>We never sell your personal data.</li><li>Customer addresses are shared with you only for delivering their orders.</li><li>You can ask us to delete your account at any time from the profile menu.</li></ul>' +
      '<p>Questions? Write to <a href="mailto:privacy@velmora.example">privacy@velmora.example</a>.</p>',
  ),
  terms_conditions: page(
    'Terms &amp; Conditions',
    '<p>By selling on Velmora you agree to list only products you are allowed to sell, to describe them truthfully and to ship every accepted order within the promised time.</p>' +
      '<ol><li>Velmora deducts its commission from each delivered order.</li><li>Withdrawals are paid to the bank account you give, usually within three working days.</li><li>Listings that break these terms may be disabled without notice.</li></ol>',
  ),
  about_us: page(
    'About Us',
    '<p>Velmora is a marketplace for independent makers and small shops across India, bringing handmade and local goods to customers nationwide.</p>',
  ),
  contact_us: page(
    'Contact Us',
    '<p>Seller support: <a href="tel:+918045671234">+91 80 4567 1234</a> (Mon&ndash;Sat, 9:00&ndash;18:00)</p>' +
      '<p>E-mail: <a href="mailto:sellers@velmora.example">sellers@velmora.example</a></p>' +
      '<p>Velmora Marketplace Pvt. Ltd., 4th Floor, Indiranagar 100 Feet Road, Bengaluru 560038</p>',
  ),
  shipping_policy: page(
    'Shipping Policy',
    '<p>Orders must be packed and handed to the courier within 2 working days. Shipments through Shiprocket are picked up from your default pickup location.</p>' +
      '<p>Delivery charges shown to the customer are set by the delivery area of the product.</p>',
  ),
  return_policy: page(
    'Return Policy',
    '<p>Customers may return a returnable product within 7 days of delivery. Returned items are inspected at your pickup location; the refund is taken from your wallet once you accept the return.</p>',
  ),
};

type PolicyName = keyof typeof POLICIES;

/** What a policy switch makes of one page: the page as written, a hostile one, no entry, or an empty first element. */
export type PolicyMode = 'normal' | 'hostile' | 'missing' | 'empty';
/**
 * The runtime twin of `PolicyMode`, needed because types are gone when a request arrives. A mode
 * added to the type alone would still be refused by the policy call.
 */
const POLICY_MODES: readonly PolicyMode[] = ['normal', 'hostile', 'missing', 'empty'];

/** Everything a sanitiser must take out, and a picture that cannot load. */
export const HOSTILE_POLICY =
  '<h2>Hostile page</h2>' +
  '<script>window.__policyHacked = "script"</script>' +
  '<p onclick="window.__policyHacked = \'handler\'">Tap this text</p>' +
  '<img src="https://pictures.invalid/missing.png" onerror="window.__policyHacked = \'onerror\'" alt="">' +
  '<a href="javascript:window.__policyHacked = \'link\'">A javascript link</a>' +
  '<iframe src="javascript:parent.__policyHacked = \'iframe\'"></iframe>' +
  '<object data="data:text/html,<script>parent.__policyHacked = 1</script>"></object>' +
  '<embed src="data:text/html,x"><form action="/steal"><input name="p"></form>' +
  '<p>The rest of the page.</p>';

/**
 * Starts empty; a page without an entry counts as "normal".
 */
const policyModes = (state: SandboxState) => state.slot('policy-modes', () => new Map<PolicyName, PolicyMode>());

/**
 * Builds one field per page, each a one-element array. With `shipping_policy` set to "empty" and
 * nothing else changed, that field is [''] and the other pages hold their own HTML.
 */
function policyEntries(modes: Map<PolicyName, PolicyMode>) {
  const entries: Record<string, string[]> = {};
  for (const [k, v] of Object.entries(POLICIES) as [PolicyName, string][]) {
    const mode = modes.get(k) ?? 'normal';
    // Leaves the key out altogether, so the app finds no field rather than an empty array.
    if (mode === 'missing') continue;
    entries[k] = mode === 'empty' ? [''] : [mode === 'hostile' ? HOSTILE_POLICY : v];
  }
  return entries;
}

/**
 * Combines the eight switches with fixed values. They land in three places: five in
 * `system_settings`, one in `authentication_settings` and two in `shipping_method`.
 */
function settingsReply(s: SettingsSwitches, modes: Map<PolicyName, PolicyMode>) {
  return {
    error: false,
    message: 'Settings retrieved successfully',
    data: {
      ...policyEntries(modes),
      system_settings: [
        {
          system_configurations: '1',
          app_name: 'Velmora',
          support_number: '+91 80 4567 1234',
          support_email: 'sellers@velmora.example',
          current_version: '2.4.0',
          current_version_ios: '2.4.0',
          is_version_system_on: '0',
          currency: '₹',
          delivery_charge: '40',
          min_amount: '100',
          max_items_cart: '12',
          tax_name: 'GST',
          tax_number: '29AAACV1234F1Z5',
          decimal_point: '2',
          supported_locals: s.supported_locals,
          default_country_code: s.default_country_code,
          is_seller_app_under_maintenance: s.is_seller_app_under_maintenance,
          message_for_seller_app: s.message_for_seller_app,
          is_delivery_boy_otp_setting_on: s.is_delivery_boy_otp_setting_on,
        },
      ],
      authentication_settings: [{ authentication_method: s.authentication_method }],
      shipping_method: [
        {
          local_shipping_method: '1',
          shiprocket_shipping_method: s.shiprocket_shipping_method,
          standard_shipping_free_delivery: '0',
          minimum_free_delivery_order_amount: '500',
          city_wise_deliverability: s.city_wise_deliverability,
        },
      ],
    },
  };
}

// Signed-out screens (splash, login) read it too, so no token is needed.
endpoint('api', 'get_settings', ({ state }) => settingsReply(switches(state), policyModes(state)), { auth: false });

/** POST /__sandbox/policy with {"key": "shipping_policy", "mode": "hostile" | "missing" | "empty" | "normal"}. */
admin('policy', (body, state) => {
  // A missing field turns into the text "undefined", which names no page and no mode.
  const key = String(body.key) as PolicyName;
  const mode = String(body.mode) as PolicyMode;
  if (!(key in POLICIES)) return { error: true, message: `No policy ${key}` };
  // Both checks come before the write, so a refused call leaves the modes as they were.
  if (!POLICY_MODES.includes(mode)) return { error: true, message: `mode is one of ${POLICY_MODES.join(', ')}` };
  policyModes(state).set(key, mode);
  return { ok: true, key, mode };
});

/** POST /__sandbox/settings with any of the switches, for instance {"authentication_method": "firebase"}. */
admin('settings', (body, state) => {
  const s = switches(state);
  // Walks the known keys rather than the body: unknown fields are ignored, and switches the body
  // leaves out keep their value.
  for (const key of Object.keys(DEFAULTS) as (keyof SettingsSwitches)[]) {
    // The predicates compare strings, so a JSON 1 has to become "1" here. A JSON true becomes
    // "true", which the on/off switches read as off.
    if (key in body) s[key] = String(body[key]);
  }
  // The copy keeps the reply at this call's values, apart from the live object.
  return { ok: true, settings: { ...s } };
});
