/*
 * Serves and changes a seller's own account, which is kept in two places joined by the seller id:
 * sign-in data and status in `state.sellers`, store details in a state slot seeded from constants.
 * Reading joins both into one flat record and moves the picture addresses to the host the app
 * used. Updating runs all its checks before the first write, so a refused form changes nothing.
 * Deleting has to clear the seller, its profile, its tokens and its push registrations together.
 * The profile and picture helpers are shared with the registration.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { admin, endpoint, fail, type SandboxRequest, type UploadedFile } from '../router.ts';
import type { SandboxState, SandboxSeller } from '../state.ts';
import { putImage } from '../images.ts';
import { dropPushRegistrationsOf } from './push.ts';
import { DEMO_BALANCE, DEMO_SELLER_ID, DEMO_STORE, OTHER_SELLER_ID, fixtureUrl, rebaseUrls, type Row } from '../fixtures/index.ts';

// The seller's own account: `get_seller_details`, `update_user`, and the lever that switches a
// seller inactive.

/** The store details of one seller; name, mobile, e-mail, password and status live in `state.sellers`. */
export interface SellerProfile {
  address: string;
  store_name: string;
  store_url: string;
  store_description: string;
  account_number: string;
  account_name: string;
  bank_code: string;
  bank_name: string;
  latitude: string;
  longitude: string;
  tax_name: string;
  tax_number: string;
  pan_number: string;
  /**
   * Digits, or an empty text when no limit is set.
   */
  low_stock_limit: string;
  /** Picture addresses under the fixture origin, moved to the sandbox's own when sent. */
  logo: string;
  authorized_signature: string;
  /**
   * Not among `PROFILE_FIELDS`, so a seller cannot change its own balance or ratings through
   * `update_user`.
   */
  balance: string;
  /**
   * An empty text means not rated yet and is sent as null.
   */
  rating: string;
  no_of_ratings: string;
}

/**
 * Only ever copied, never handed out, so that edits do not outlive a reset. The second entry is
 * also the base for profiles of sellers that have none.
 */
const SEED: Record<string, SellerProfile> = {
  [DEMO_SELLER_ID]: {
    address: DEMO_STORE.address,
    store_name: DEMO_STORE.name,
    store_url: 'https://auroracrafts.example',
    store_description: DEMO_STORE.description,
    account_number: '50100234567891',
    account_name: 'Kiran Saini',
    bank_code: 'HDFC0001234',
    bank_name: 'HDFC Bank',
    latitude: DEMO_STORE.latitude,
    longitude: DEMO_STORE.longitude,
    tax_name: 'GST',
    tax_number: '08ABCPS1234F1Z9',
    pan_number: 'ABCPS1234F',
    low_stock_limit: '5',
    logo: fixtureUrl('uploads/seller/aurora-crafts-logo.png'),
    authorized_signature: fixtureUrl('uploads/seller/aurora-crafts-signature.png'),
    balance: DEMO_BALANCE,
    rating: DEMO_STORE.rating,
    no_of_ratings: DEMO_STORE.noOfRatings,
  },
  [OTHER_SELLER_ID]: {
    address: 'B-17, Okhla Industrial Area Phase 2, New Delhi 110020',
    store_name: 'Kestrel Goods',
    store_url: '',
    store_description: 'Everyday kitchen and bath essentials.',
    account_number: '',
    account_name: '',
    bank_code: '',
    bank_name: '',
    latitude: '28.5355',
    longitude: '77.2750',
    tax_name: 'GST',
    tax_number: '07AAKCK9876L1Z2',
    pan_number: '',
    low_stock_limit: '10',
    logo: '',
    authorized_signature: '',
    balance: '2310.40',
    rating: '3.9',
    no_of_ratings: '41',
  },
};

/** Each seller's store details, seeded at first use after a reset. */
export function sellerProfiles(state: SandboxState): Map<string, SellerProfile> {
  // Each profile is copied one level deep, which is enough as all its values are texts. Without
  // the copy, an update would write into `SEED` itself.
  return state.slot('seller-profile', () => new Map(Object.entries(SEED).map(([id, p]) => [id, { ...p }])));
}

/**
 * Returns the stored object, not a copy: callers save a change just by assigning to it. A seller
 * without a profile gets one here, which is how a newly registered seller comes by its own.
 */
export function sellerProfile(state: SandboxState, sellerId: string): SellerProfile {
  const all = sellerProfiles(state);
  let p = all.get(sellerId);
  if (!p) {
    p = { ...SEED[OTHER_SELLER_ID], store_name: '', address: '', balance: '0.00', rating: '', no_of_ratings: '0' };
    // Without this, what the caller writes into the new profile would be lost at the next lookup.
    all.set(sellerId, p);
  }
  return p;
}

/** The address pictures are served from, as the app reached this server. */
export function requestOrigin(headers: IncomingHttpHeaders): string {
  const host = headers.host ?? '127.0.0.1';
  // A proxy that ends TLS in front of the sandbox names the outer scheme in this header. If it is
  // absent or not a single text, plain http is assumed.
  const proto = typeof headers['x-forwarded-proto'] === 'string' ? headers['x-forwarded-proto'] : 'http';
  return `${proto}://${host}`;
}

/**
 * Joins both stores into the flat record the app reads, with the id under two names. The password
 * stays out. A new profile field reaches the app only once it is added here.
 */
function sellerRecord(seller: SandboxSeller, p: SellerProfile): Row {
  return {
    id: seller.id,
    user_id: seller.id,
    username: seller.username,
    email: seller.email,
    mobile: seller.mobile,
    balance: p.balance,
    status: seller.status,
    rating: p.rating === '' ? null : p.rating,
    no_of_ratings: p.no_of_ratings,
    store_name: p.store_name,
    store_url: p.store_url,
    store_description: p.store_description,
    address: p.address,
    account_number: p.account_number,
    account_name: p.account_name,
    bank_code: p.bank_code,
    bank_name: p.bank_name,
    latitude: p.latitude,
    longitude: p.longitude,
    tax_name: p.tax_name,
    tax_number: p.tax_number,
    pan_number: p.pan_number,
    low_stock_limit: p.low_stock_limit,
    logo: p.logo,
    authorized_signature: p.authorized_signature,
  };
}

// The addresses are rebased in the reply and not in the store, so the same picture works for an
// app on an emulator and one on a phone that reach the server under different hosts.
endpoint('api', 'get_seller_details', ({ sellerId, state, headers }) => {
  const seller = state.seller(sellerId);
  if (!seller) return fail('Seller not found');
  return {
    error: false,
    message: 'Data retrieved successfully',
    data: [rebaseUrls(sellerRecord(seller, sellerProfile(state, seller.id)), requestOrigin(headers))],
  };
});

// ---- update_user --------------------------------------------------------------------------------

const PROFILE_FIELDS = [
  'address',
  'store_name',
  'store_url',
  'store_description',
  'account_number',
  'account_name',
  'bank_code',
  'bank_name',
  'latitude',
  'longitude',
  'tax_name',
  'tax_number',
  'pan_number',
  'low_stock_limit',
] as const satisfies readonly (keyof SellerProfile)[];

/**
 * Does two jobs: its keys are the types `invalidImage` lets through, and its values become the
 * file endings in `storeUpload`. A type added here also belongs in the refusal message.
 */
const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/svg+xml': 'svg',
};

/**
 * 5,242,880 bytes; a file of exactly this size still passes.
 */
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** Checks the text fields the seller sent; the first problem found, or null. */
function invalidField(fields: Record<string, string>, seller: SandboxSeller, state: SandboxState): string | null {
  // An absent field means "leave as it is", so only a name that was sent and is blank gets
  // refused.
  if ('name' in fields && fields.name.trim() === '') return 'Name is required';
  if ('mobile' in fields) {
    const mobile = fields.mobile.trim();
    if (!/^\d{6,16}$/.test(mobile)) return 'Please enter a valid mobile number';
    // The seller's own record is left out, otherwise saving a form with an unchanged mobile would
    // be refused as a duplicate.
    if (state.sellers.some((s) => s.id !== seller.id && s.mobile === mobile)) return 'This mobile number is already registered';
  }
  // A blank e-mail passes and clears the stored one; only a filled one must look like an address.
  if ('email' in fields && fields.email.trim() !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(fields.email.trim()))
    return 'Please enter a valid email address';
  // Blank coordinates pass, as do "28.5" and "-3"; "north" and "Infinity" do not.
  for (const key of ['latitude', 'longitude'] as const) {
    const v = (fields[key] ?? '').trim();
    if (v !== '' && !Number.isFinite(Number(v))) return `The ${key} must be a number`;
  }
  const limit = (fields.low_stock_limit ?? '').trim();
  // "0" and "12" pass, "-1" and "2.5" do not; blank clears the limit.
  if (limit !== '' && !/^\d+$/.test(limit)) return 'The low stock limit must be a whole number';
  return null;
}

/** The store logo's and signature's checks, shared with the registration. */
export function invalidImage(file: UploadedFile): string | null {
  // Turns the field name into words for the message: `store_logo` becomes "store logo". Replacing
  // the first underscore is enough for the two picture fields in use.
  if (!(file.type in IMAGE_EXTENSIONS)) return `The ${file.field.replace('_', ' ')} must be a PNG, JPEG, WebP, GIF or SVG image`;
  if (file.size === 0) return `The ${file.field.replace('_', ' ')} is empty`;
  if (file.size > MAX_IMAGE_BYTES) return `The ${file.field.replace('_', ' ')} may be at most 5 MB`;
  return null;
}

/**
 * Lives outside the state, so a reset does not start it again. It keeps two pictures stored within
 * the same millisecond from getting the same path.
 */
let uploadCounter = 0;

/** Keeps an uploaded picture and answers its address under the fixture origin (rebased when sent). */
export function storeUpload(state: SandboxState, sellerId: string, file: UploadedFile): string {
  // Run `invalidImage` first: the file ending is looked up by type, and an unlisted type would end
  // the path in "undefined".
  uploadCounter += 1;
  const kind = file.field === 'store_logo' ? 'logo' : 'signature';
  // The third upload of the process, a PNG logo for seller 7, gets `/uploads/seller/7-logo-`, then
  // the time in base 36, then `3.png`. A fresh path for each upload also means that a cached old
  // picture is not shown in place of the new one.
  const path = `/uploads/seller/${sellerId}-${kind}-${Date.now().toString(36)}${uploadCounter}.${IMAGE_EXTENSIONS[file.type]}`;
  putImage(state, path, file.bytes, file.type);
  // The picture is stored under a path with a leading slash, while `fixtureUrl` is given paths
  // without one, as in `SEED`.
  return fixtureUrl(path.slice(1));
}

/**
 * Runs in two halves: everything down to the password checks can refuse and writes nothing, and
 * everything after them writes and no longer refuses. A new check belongs in the first half, or a
 * refused form could be left half saved.
 */
function updateUser({ fields, files, sellerId, state }: SandboxRequest) {
  const seller = state.seller(sellerId);
  if (!seller) return fail('Seller not found');
  const problem = invalidField(fields, seller, state);
  if (problem) return fail(problem);
  const images = files.filter((f) => f.field === 'store_logo' || f.field === 'authorized_signature');
  for (const f of images) {
    const bad = invalidImage(f);
    if (bad) return fail(bad);
  }
  // Either field alone marks the form as a password change. Sending only the right `old` is then
  // refused, because the missing new password counts as an empty one, shorter than 6.
  const changingPassword = 'old' in fields || 'new' in fields;
  if (changingPassword) {
    if ((fields.old ?? '') !== seller.password) return fail('The current password is not correct');
    if ((fields.new ?? '').length < 6) return fail('The new password must have at least 6 characters');
  }

  const profile = sellerProfile(state, seller.id);
  // Tested by presence and not by value, so fields that were not sent keep their stored text.
  if ('name' in fields) seller.username = fields.name.trim();
  if ('mobile' in fields) seller.mobile = fields.mobile.trim();
  if ('email' in fields) seller.email = fields.email.trim();
  // "status" is the marketplace's to set; a seller cannot switch it.
  for (const key of PROFILE_FIELDS) if (key in fields) profile[key] = fields[key].trim();
  // All pictures have passed their checks by now. If a field came twice, both files are stored and
  // the profile points to the later one.
  for (const f of images) {
    const url = storeUpload(state, seller.id, f);
    if (f.field === 'store_logo') profile.logo = url;
    else profile.authorized_signature = url;
  }
  // Comes last so that profile fields and pictures sent along are saved too; only the message
  // differs. The new password is kept untrimmed, just as it was measured.
  if (changingPassword) {
    seller.password = fields.new;
    return { error: false, message: 'Password changed successfully' };
  }
  return { error: false, message: 'Profile updated successfully' };
}

endpoint('api', 'update_user', updateUser);

// ---- delete_seller ------------------------------------------------------------------------------

/** The seller of the token, if the mobile and password are its own, goes with its tokens and devices until the reset. */
endpoint('api', 'delete_seller', ({ fields, sellerId, state }) => {
  const seller = state.seller(sellerId);
  if (!seller) return fail('Seller not found');
  // Compared exactly as sent, without trimming; a missing field counts as empty. Both checks come
  // before the first removal, so a refusal leaves the account whole.
  if ((fields.mobile ?? '') !== seller.mobile) return fail('The mobile number does not match this account');
  if ((fields.password ?? '') !== seller.password) return fail('The password is not correct');
  // Puts a new array in place, so code that must see the change has to read `state.sellers` again
  // and not hold on to the old list.
  state.sellers = state.sellers.filter((s) => s.id !== seller.id);
  // The registration hands out the highest id plus one, so a deleted seller's id can be given out
  // again. A profile left behind would then show up as the new seller's.
  sellerProfiles(state).delete(seller.id);
  // Matters for the same reason: a token that outlived its seller could otherwise open the account
  // that gets the id next.
  state.revokeTokensOf(seller.id);
  dropPushRegistrationsOf(state, seller.id);
  return { error: false, message: 'Your account has been deleted' };
});

// ---- levers --------------------------------------------------------------------------------

/** `{status, sellerId?}`: the demo seller (or the given one) becomes active ("1") or not (anything else). */
admin('seller-status', (body, state) => {
  // A `sellerId` that is not a text, such as the number 7, is passed over and the demo seller is
  // switched.
  const id = typeof body.sellerId === 'string' ? body.sellerId : DEMO_SELLER_ID;
  const seller = state.seller(id);
  if (!seller) return { error: true, message: `No seller ${id}` };
  if (body.status === undefined) return { error: true, message: 'status is required' };
  // Turned into text because the seed and the registration keep the status as "0" or "1"; a lever
  // call with the number 0 stores "0".
  seller.status = String(body.status);
  return { ok: true, sellerId: seller.id, status: seller.status };
});
