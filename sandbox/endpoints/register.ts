/*
 * Takes a new store's application, checks it as a whole and only then adds a seller and its store
 * details to the sandbox state. The sign-in data goes into `state.sellers`, while the rest goes
 * into the profile that `sellerProfile` creates for the new id, which is also where the picture
 * addresses are kept. The auto-approve switch lives in its own state slot, is set through the
 * admin lever and is read once per registration, so changing it does not touch sellers registered
 * earlier.
 */
import { admin, endpoint, fail, type SandboxRequest } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { invalidImage, sellerProfile, storeUpload } from './seller.ts';

// A new store's application. The marketplace approves a new seller before it may sign in; the
// auto-approve switch lets journeys sign in at once.

interface RegistrationSwitches {
  autoApprove: boolean;
}

/**
 * The slot hands out the same object until the reset, so the lever can change it in place and
 * `register` sees the change.
 */
function switches(state: SandboxState): RegistrationSwitches {
  return state.slot('registration-switches', () => ({ autoApprove: false }));
}

/**
 * The order decides which message a form with several gaps gets. `invalidApplication` trims the
 * mobile and e-mail without a guard, so both must stay listed here.
 */
const REQUIRED: [string, string][] = [
  ['name', 'Name is required'],
  ['mobile', 'Mobile number is required'],
  ['email', 'Email is required'],
  ['password', 'Password is required'],
  ['confirm_password', 'Confirm password is required'],
  ['address', 'Address is required'],
  ['store_name', 'Store name is required'],
  ['store_description', 'Store description is required'],
];

/**
 * Accepts "3" and "3,5"; refuses an empty text, "3," and "3, 5".
 */
const IDS = /^\d+(,\d+)*$/;

/** The first problem with the application, or null. */
function invalidApplication({ fields, files, state }: SandboxRequest): string | null {
  // A value of nothing but spaces counts as missing.
  for (const [key, message] of REQUIRED) if ((fields[key] ?? '').trim() === '') return message;
  const mobile = fields.mobile.trim();
  if (!/^\d{6,16}$/.test(mobile)) return 'Please enter a valid mobile number';
  const email = fields.email.trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return 'Please enter a valid email address';
  // Compared untrimmed, as the password is also stored exactly as typed.
  if (fields.password !== fields.confirm_password) return 'The password and the confirm password do not match';
  if (state.sellers.some((s) => s.mobile === mobile)) return 'This mobile number is already registered';
  if (state.sellers.some((s) => s.email.toLowerCase() === email.toLowerCase())) return 'This email is already registered';
  if (!IDS.test(fields.category_ids ?? '')) return 'Please select at least one category';
  // The area may be given by zip code or by city. The city field is read only when the zip code
  // field is absent; an empty zip code field still wins.
  const type = fields.deliverable_zipcode_type ?? fields.deliverable_city_type ?? '';
  if (!['', '1', '2'].includes(type)) return 'The deliverable type must be 1 or 2';
  const area = fields['serviceable_zipcodes[]'] ?? fields['serviceable_cities[]'] ?? '';
  if (area !== '' && !IDS.test(area)) return 'The serviceable areas must be ids joined by commas';
  const limit = (fields.low_stock_limit ?? '').trim();
  if (limit !== '' && !/^\d+$/.test(limit)) return 'The low stock limit must be a whole number';
  for (const f of files) {
    // Files under other field names are neither checked here nor stored later.
    if (f.field !== 'store_logo' && f.field !== 'authorized_signature') continue;
    const bad = invalidImage(f);
    if (bad) return bad;
  }
  return null;
}

function register(req: SandboxRequest) {
  // Nothing is written before this check has passed, so a refused application leaves no seller and
  // no picture behind.
  const problem = invalidApplication(req);
  if (problem) return fail(problem);
  const { fields, files, state } = req;
  const approved = switches(state).autoApprove;
  // One above the highest id in use: with ids 7 and 9 the new one is "10", and with no sellers
  // left it is "1". An id that is no number counts as 0.
  const id = String(Math.max(0, ...state.sellers.map((s) => Number(s.id) || 0)) + 1);
  state.sellers.push({
    id,
    username: fields.name.trim(),
    mobile: fields.mobile.trim(),
    password: fields.password,
    email: fields.email.trim(),
    status: approved ? '1' : '0',
  });
  const profile = sellerProfile(state, id);
  Object.assign(profile, {
    address: fields.address.trim(),
    store_name: fields.store_name.trim(),
    store_url: (fields.store_url ?? '').trim(),
    store_description: fields.store_description.trim(),
    tax_name: (fields.tax_name ?? '').trim(),
    tax_number: (fields.tax_number ?? '').trim(),
    low_stock_limit: (fields.low_stock_limit ?? '').trim(),
  });
  // If a field is sent twice, the later file's address stays in the profile.
  for (const f of files) {
    if (f.field === 'store_logo') profile.logo = storeUpload(state, id, f);
    if (f.field === 'authorized_signature') profile.authorized_signature = storeUpload(state, id, f);
  }
  return {
    error: false,
    message: approved
      ? 'Your store is registered. You can sign in now.'
      : 'Your store is registered. You can sign in once the marketplace has approved it.',
  };
}

// Signed out; a token left over from an ended session is ignored.
endpoint('api', 'register', register, { auth: false, ignoreUnknownToken: true });

/** `{autoApprove: boolean}`: new sellers may sign in at once (until the reset). */
admin('registration', (body, state) => {
  const s = switches(state);
  // Anything but a boolean leaves the switch alone, which makes an empty call a plain read.
  if (typeof body.autoApprove === 'boolean') s.autoApprove = body.autoApprove;
  return { ok: true, autoApprove: s.autoApprove };
});
