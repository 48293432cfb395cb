/*
 * Drives the add-product wizard from opening to closing against a fake server, with time moved by
 * hand. A test opens the wizard over a home page, changes the form object directly or presses the
 * bar's buttons, then reads the step, the last message and the requests received. The form comes
 * from the same root holders the wizard uses, so values written to it are the ones the wizard
 * checks and sends. Results appear once the fake clock has been advanced, which the opening and
 * the press helper do themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { MultipartClient } from '../../core/api/MultipartClient';
import { setNetworkAvailable } from '../../core/api/network';
import { rootHolders } from '../../core/holders/HolderTree';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { saveToken } from '../../core/session/tokenStore';
import { appMessenger } from '../../core/widgets/messages';
import { ProductVariant } from '../../models/ProductVariant';
import { installFakeServer, renderStrictApp, type FakeServer } from '../../test/kit';
import { advance } from '../../test/clock';
import '../../../sandbox/endpoints/lookups';
import '../../../sandbox/endpoints/pickupLocations';
import '../../../sandbox/endpoints/products';
import { simpleProductIn } from '../form/productFormTestKit';
import { openAddProduct } from '../routes';
import { addProductProviderOf, type AddProductProvider } from './AddProductProvider';

/**
 * Both are set anew before each test, so call counts and messages start from nothing.
 */
let server: FakeServer;
let shows: MockInstance<typeof appMessenger.show>;

// Loads the screen's module while real timers still run; a later dynamic import of it then finds
// it already loaded.
beforeAll(() => import('./AddProductScreen'));

beforeEach(() => {
  vi.useFakeTimers();
  server = installFakeServer();
  // The flag outlives a test, and the wizard writes it at each opening: the offline case leaves it
  // false, so it is put back here.
  setNetworkAvailable(true);
  // The spy still calls the real method, so messages are shown as usual and recorded as well.
  shows = vi.spyOn(appMessenger, 'show');
});
afterEach(() => vi.useRealTimers());

interface Opened {
  form: AddProductProvider;
  result: Promise<boolean | undefined>;
  nav: Awaited<ReturnType<typeof renderStrictApp>>['nav'];
}

/** The wizard over a home page, its lookups loaded. */
async function openWizard(setup: Parameters<typeof renderStrictApp>[1] = async () => {}): Promise<Opened> {
  const { nav } = await renderStrictApp(
    () => <p>home</p>,
    async (p) => {
      // Done before the test's own setup below, so whatever a test changes there has the last
      // word.
      await saveToken(server.state.issueToken('7'));
      await setup?.(p);
    },
  );
  // The assignment happens inside a callback the compiler does not follow, hence the definite
  // mark.
  let result!: Promise<boolean | undefined>;
  // The braces keep the promise from being returned to act, which would otherwise wait for it, and
  // it settles only when the wizard closes.
  act(() => {
    result = openAddProduct();
  });
  // The lookups are awaited one after another, so they need this advance to finish before a test
  // looks at the form.
  await advance();
  return { form: addProductProviderOf(rootHolders()), result, nav };
}

/** The last message shown. */
const shown = () => shows.mock.calls.at(-1)?.[0].message;
const stepText = () => screen.getByTestId('step-text').textContent;
/**
 * Leaves the submit out, so the lookup list can be compared whole.
 */
const lookupCalls = () => server.calls.map((c) => c.name).filter((n) => n !== 'add_products');
const addCalls = () => server.callsTo('add_products');

async function press(key: TextKey): Promise<void> {
  // "Back" by its text: the bar's arrow carries the same name.
  fireEvent.click(screen.getByText(getTranslated(key), { selector: 'button, button *' }));
  // Lets a message, a step change or a started request settle before the caller asserts.
  await advance();
}

/** Fills what a simple product needs to pass every step and be sent. */
function fillSimpleProduct(form: AddProductProvider): void {
  simpleProductIn(form);
  // Steps 1 to 3 do not ask for this description; the final checks do.
  form.description = '<p>A cup of clay</p>';
}

async function toStep4(form: AddProductProvider): Promise<void> {
  fillSimpleProduct(form);
  // Three passes through the step checks: 1 to 2, 2 to 3, 3 to 4.
  for (let i = 0; i < 3; i++) await press('Next');
  // Fails here, and not in a later assertion, if one of the steps refused.
  expect(stepText()).toBe('Step 4 of 4');
}

describe('AddProductScreen', () => {
  it('loads the twelve lookups in turn, once each under the double mount, into a fresh form', async () => {
    const { form } = await openWizard();
    // The whole list is compared, so a repeated, missing or reordered lookup fails. The order is
    // that of the wizard's own lookup table.
    expect(lookupCalls()).toEqual([
      'get_brands_data',
      'get_pickup_locations',
      'get_countries_data',
      'get_zipcodes',
      'get_zipcodes_group',
      'get_cities_group',
      'get_cities',
      'get_taxes',
      'get_categories',
      'get_attribute_set',
      'get_attributes',
      'get_attribute_values',
    ]);
    expect([form.step, form.mainImagePath, form.brands.length > 0, form.pickupLocations.length, form.categories.length > 0]).toEqual([
      1,
      '',
      true,
      3,
      true,
    ]);
    expect(screen.getByRole('heading', { name: getTranslated('Add New Product') })).toBeVisible();
    expect(stepText()).toBe('Step 1 of 4');
  });

  it('asks for nothing offline; a refused lookup shows its message and the next ones still run', async () => {
    // Offline, the wizard returns before its first lookup, so the count of twelve further down
    // comes from the second opening alone.
    await openWizard((p) => void (p.connection = ['none']));
    expect(server.calls).toEqual([]);
    server.answer('get_brands_data', () => ({ error: true, message: 'Brands are resting' }));
    await openWizard();
    expect(shown()).toBe('Brands are resting');
    expect(lookupCalls()).toHaveLength(12);
  });

  it('a sheet scrolled to its end asks for its next page until the list ends, its spinners on meanwhile', async () => {
    const { form } = await openWizard();
    // A function, so it reads the calls made up to the moment it is asked.
    const offsets = () => server.callsTo('get_countries_data').map((c) => c.fields.offset);
    act(() => form.countryScroll.onScrollEnd());
    // Checked before time moves: the listener raises both flags ahead of its request, and they
    // must be down again once the page is in.
    expect([form.countriesLoadingMore, form.listLoading]).toEqual([true, true]);
    await advance();
    act(() => form.countryScroll.onScrollEnd());
    await advance();
    // Offsets 0 and 10 bring all 16 countries; the second scroll end finds the list complete and
    // sends no third request.
    expect([offsets(), form.countriesLoadingMore, form.listLoading, form.countries.length]).toEqual([['0', '10'], false, false, 16]);
  });

  // The form starts with a null name, so the first row needs no change. The second fills the name
  // alone to reach the next check.
  it.each<[string, (f: AddProductProvider) => void, TextKey]>([
    ['no name', () => {}, 'Please select product Name'],
    ['a name and no short description', (f) => (f.productName = 'Cup'), 'Please Add Short Description'],
  ])('step 1 with %s refuses with its message', async (_case, fill, message) => {
    const { form } = await openWizard();
    fill(form);
    await press('Next');
    expect([shown(), form.step, stepText()]).toEqual([getTranslated(message), 1, 'Step 1 of 4']);
  });

  // Each row states the product kind itself, because a form reset keeps it. A null message means
  // the step lets the wizard on to step 3.
  it.each<[string, Partial<AddProductProvider>, TextKey | null]>([
    ['physical without quantities', { isPhysical: true }, 'Please Add minimam Order Quantity'],
    ['physical without a step size', { isPhysical: true, minimumOrderQuantity: '1' }, 'Please Add Quantity Step Size'],
    ['digital without quantities or category', { isPhysical: false }, 'Please select category'],
    ['digital with a category', { isPhysical: false, categoryId: '16' }, null],
  ])('step 2 %s', async (_case, values, message) => {
    const { form } = await openWizard();
    // An erased name is there, though empty: only absence is refused.
    Object.assign(form, { productName: '', shortDescription: '<p>Cup</p>' });
    await press('Next');
    expect(stepText()).toBe('Step 2 of 4');
    Object.assign(form, values);
    await press('Next');
    expect(form.step).toBe(message === null ? 3 : 2);
    if (message) expect(shown()).toBe(getTranslated(message));
  });

  it('step 3 needs the main image', async () => {
    const { form } = await openWizard();
    fillSimpleProduct(form);
    await press('Next');
    await press('Next');
    // An empty path is refused like a null one here, unlike the name on step 1, where null alone
    // counts as absent.
    form.mainImagePath = '';
    await press('Next');
    expect([shown(), form.step]).toEqual([getTranslated('Please Add Product Main Image'), 3]);
  });

  // Each row spoils a form that would otherwise pass, and the checks stop at the first refusal.
  // Fields 10 and 11 hold price and special price: 120 over 100 is refused, and "12a" or "1,5"
  // reads as no number. "Vimeo" matches because the check lowers its case.
  it.each<[string, (f: AddProductProvider) => void, TextKey]>([
    [
      'a special price of 120 over a price of 100',
      (f) => [f.controller(10), f.controller(11)].forEach((c, i) => (c.text = ['100', '120'][i])),
      'Special price can not greater than price',
    ],
    ['a price that is no number', (f) => (f.controller(10).text = '12a'), 'Please enter product price'],
    ['a special price that is no number', (f) => (f.controller(11).text = '1,5'), 'Please enter product price'],
    ['no price', (f) => (f.controller(10).text = ''), 'Please enter product price'],
    ['a Vimeo URL of blanks', (f) => Object.assign(f, { videoType: 'Vimeo', videoUrl: '   ' }), 'Please enter video url'],
    ['a self-hosted video without its file', (f) => (f.videoType = 'self_hosted'), 'PLZ_SEL_SELF_HOSTED_VIDEO'],
    ['no description', (f) => (f.description = ''), 'Please Add Description'],
    ['no product type', (f) => (f.productType = null), 'Please select product type'],
    [
      'stock kept without a SKU',
      (f) => Object.assign(f, { stockManagementOn: true, productTotalStock: '4' }),
      'Please enter stock details',
    ],
    [
      'a variant without a price',
      (f) => Object.assign(f, { productType: 'variable_product', variants: [ProductVariant.generated('1', 'Red')] }),
      'Please enter price details',
    ],
  ])('the final checks refuse %s and send nothing', async (_case, spoil, message) => {
    const { form } = await openWizard();
    await toStep4(form);
    spoil(form);
    await press('Add Product');
    // The count of 0 shows that the refusal came before any request was built.
    expect([shown(), form.step, addCalls().length]).toEqual([getTranslated(message), 4, 0]);
  });

  it('adds the product: one request for a double tap, the message, then closes with true', async () => {
    const { form, result } = await openWizard();
    await toStep4(form);
    const button = screen.getByRole('button', { name: getTranslated('Add Product') });
    // Two clicks with no time between them, so the second lands while the first submit is still
    // running.
    fireEvent.click(button);
    fireEvent.click(button);
    // Long enough for the animation, the request and the closing to finish.
    await advance(3000);
    expect(addCalls()).toHaveLength(1);
    expect(addCalls()[0].fields).toMatchObject({ pro_input_name: 'Clay Cup', simple_price: '250', simple_special_price: '199' });
    expect(shown()).toBe('Product Added Successfully');
    await expect(result).resolves.toBe(true);
  });

  it('checks only the shown step: a name erased on step 1 goes to the server, whose refusal keeps the wizard on step 4', async () => {
    const { form } = await openWizard();
    await toStep4(form);
    // The name is held both on the form and in its text field, so both are emptied.
    form.productName = '';
    form.controller(1).text = '';
    await press('Add Product');
    await advance(3000);
    expect([addCalls().map((c) => c.fields.pro_input_name), shown(), stepText()]).toEqual([
      [''],
      'pro_input_name is required',
      'Step 4 of 4',
    ]);
  });

  it('keeps every value on step 4 after a server error', async () => {
    const { form } = await openWizard();
    await toStep4(form);
    // Replaced after step 4 is reached, so the lookups were still answered by the fake server.
    vi.spyOn(MultipartClient.prototype, 'send').mockResolvedValue({ status: 500, text: '', json: () => ({}) });
    await press('Add Product');
    await advance(3000);
    // The form is reset only when the server accepts; here the name and the price of 250 must
    // survive.
    expect([shown(), form.step, form.productName, form.textOf(10), stepText()]).toEqual([
      'Server error: 500. Please try again.',
      4,
      'Clay Cup',
      '250',
      'Step 4 of 4',
    ]);
  });

  it('back steps back, keeping the values, and on step 1 closes with no result', async () => {
    const { form, result, nav } = await openWizard();
    fillSimpleProduct(form);
    await press('Next');
    await press('Next');
    // The system back, which the wizard handles as a step back: 3 to 2.
    await act(() => nav.handleBack());
    expect(stepText()).toBe('Step 2 of 4');
    await press('Back');
    expect([stepText(), form.productName]).toEqual(['Step 1 of 4', 'Clay Cup']);
    await act(() => nav.handleBack());
    await advance(1000);
    // Closing from step 1 passes no value, which the opener can tell from the true of a saved
    // product.
    await expect(result).resolves.toBeUndefined();
  });
});
