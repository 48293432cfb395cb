export const SELLER_API_PREFIX = '/seller/app/v1/api/';
export const CHAT_API_PREFIX = '/seller/app/v1/Chat_Api/';

let baseOverride: string | null = null;
const cache = new Map<string, URL>();

/**
 * The marketplace server: scheme and host from the build setting; when that is empty, the page's
 * own origin (the sandbox serves the app and the API on one port).
 */
export function serverBase(): string {
  const configured = baseOverride ?? (import.meta.env.VITE_SERVER_BASE as string | undefined) ?? '';
  const base = configured.trim() !== '' ? configured.trim() : typeof window !== 'undefined' ? window.location.origin : '';
  if (base === '') throw new Error('No server base: set VITE_SERVER_BASE');
  // Exactly one "/" between base and prefix, whatever the setting ends with.
  return base.replace(/\/+$/, '');
}

/** For tests: point every entry at another server. */
export function setServerBase(url: string | null): void {
  baseOverride = url;
  cache.clear();
}

function entry(prefix: string, name: string): URL {
  const key = prefix + name;
  let url = cache.get(key);
  if (!url) {
    url = new URL(serverBase() + key);
    cache.set(key, url);
  }
  return url;
}

const SELLER_NAMES = [
  'get_settings',
  'update_fcm',
  'login',
  'verify_user',
  'verify_otp',
  'resend_otp',
  'forgot_password',
  'register',
  'get_seller_details',
  'update_user',
  'delete_seller',
  'get_statistics',
  'get_orders',
  'digital_order_status_update',
  'send_digital_product_mail',
  'edit_order_tracking',
  'get_all_consignments',
  'create_order_consignment',
  'delete_order_consignment',
  'update_consignment_order_status',
  'get_consignment_invoice_html',
  'download_label',
  'get_delivery_boys',
  'create_shiprocket_order',
  'get_couriers_for_awb',
  'generate_awb',
  'send_pickup_request',
  'cancel_shiprocket_order',
  'update_shiprocket_order_status',
  'get_products',
  'update_product_status',
  'delete_product',
  'manage_stock',
  'get_media',
  'upload_media',
  'get_product_faqs',
  'add_product_faqs',
  'edit_product_faq',
  'delete_product_faq',
  'get_product_rating',
  'add_products',
  'update_products',
  'get_zipcodes',
  'get_zipcodes_group',
  'get_cities',
  'get_cities_group',
  'get_countries_data',
  'get_attribute_set',
  'get_attributes',
  'get_attribute_values',
  'get_brands_data',
  'get_taxes',
  'get_categories',
  'get_categories_list',
  'get_pickup_locations',
  'set_default_pickup_location',
  'add_pickup_location',
  'get_withdrawal_request',
  'send_withdrawal_request',
  'get_sales_list',
] as const;

// send_msg is built at its call site from serverBase() and CHAT_API_PREFIX.
const CHAT_NAMES = ['get_chat_history', 'load_chat', 'make_me_online', 'mark_msg_read'] as const;

export type SellerEndpoint = (typeof SELLER_NAMES)[number];
export type ChatEndpoint = (typeof CHAT_NAMES)[number];
export type EndpointName = SellerEndpoint | ChatEndpoint;

/** The server URLs, one per endpoint name, each parsed at its first use and kept. */
export const Endpoints = {} as { readonly [K in EndpointName]: URL };

for (const [names, prefix] of [
  [SELLER_NAMES, SELLER_API_PREFIX],
  [CHAT_NAMES, CHAT_API_PREFIX],
] as const) {
  for (const name of names) {
    Object.defineProperty(Endpoints, name, { enumerable: true, get: () => entry(prefix, name) });
  }
}
