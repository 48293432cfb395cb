// @vitest-environment node
import { Endpoints } from '../../core/api/Endpoints';
import { MultipartClient } from '../../core/api/MultipartClient';
import { getTranslated } from '../../core/i18n/Translations';
import { appMessenger, clearMessages } from '../../core/widgets/messages';
import { adminPost, injectFault, sandboxForFile, signIn } from '../../test/sandbox';
import type { Fault } from '../../../sandbox/faults';
import { DEMO_SELLER } from '../../../sandbox/state';
import { AddProductProvider } from '../add/AddProductProvider';
import { EditProductProvider } from '../edit/EditProductProvider';
import type { ProductFormState } from './ProductFormState';
import { simpleProductIn, testWizard as wizard } from './productFormTestKit';

/**
 * One sandbox serves the whole file: beforeEach logs in at its url, and the helpers below read its
 * state and inject faults into it. The last test compares the submit count with an absolute 1, so
 * it relies on the submits of earlier tests not being counted.
 */
const sandbox = sandboxForFile(null);

/**
 * Reads back what the server stored, through a client of its own, so a product is checked apart
 * from the form that sent it. The cast only satisfies the compiler: the name must be a real key of
 * Endpoints, or undefined is sent as the endpoint.
 */
async function api(name: string, fields: Record<string, string>) {
  const res = await new MultipartClient().send(Endpoints[name as 'get_products'], fields);
  return res.json();
}

// Each test gets its own login and starts without messages, so a text left by the test before
// cannot pass for this one's result.
beforeEach(async () => {
  // The login goes out as a plain urlencoded request because the token it returns is what signIn
  // needs before the form's own requests can run.
  const res = await fetch(`${sandbox.url}/seller/app/v1/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(DEMO_SELLER).toString(),
  });
  await signIn(String(((await res.json()) as { token: string }).token));
  clearMessages();
});

const shown = () => appMessenger.current?.message;
/**
 * Counts on the sandbox's side, so a submit stopped in the client shows as an unchanged number.
 */
const submits = async () => ((await adminPost(sandbox, 'product-submits')) as { submits: unknown[] }).submits.length;

/** A simple product the sandbox accepts, the button running as the wizard starts it. */
function ready<F extends ProductFormState>(form: F): F {
  // Variant id 11 is set on either form; the edit test later expects the product to hold just that
  // variant.
  Object.assign(simpleProductIn(form), { editVariantIds: '11' });
  // The animation has to exist before it can be run forward, and its end is not awaited. Having it
  // under way gives the later checks for "dismissed" a meaning: the submit itself must have
  // brought the button back.
  form.createSubmitAnimation();
  void form.submitAnimation?.forward();
  return form;
}

describe('a product submit against the sandbox', () => {
  it('an accepted add: the message, the form reset, the wizard rebuilt and closed with true; the list has the product', async () => {
    const form = ready(new AddProductProvider());
    const w = wizard();
    await form.submit([], w);
    // Field 10 is the simple price in the request, so its empty text shows that the text fields
    // are reset along with the product name.
    expect([shown(), form.productName, form.textOf(10), w.close.mock.calls, w.refresh.mock.calls.length]).toEqual([
      'Product Added Successfully',
      null,
      '',
      [[true]],
      1,
    ]);
    expect(form.submitAnimation?.status).toBe('dismissed');
    // Sorted by id descending with a limit of 1, the search returns the newest match, which is the
    // product just added.
    const listed = await api('get_products', { sort: 'p.id', order: 'DESC', limit: '1', offset: '0', search: 'Clay Cup' });
    expect((listed.data as { name: string }[]).map((p) => p.name)).toEqual(['Clay Cup']);
  });

  it('an accepted edit closes with true and leaves the form filled; the product keeps its variant', async () => {
    const form = ready(new EditProductProvider());
    const w = wizard();
    // The third argument is the edited product's id. The list read below must show the same id 1,
    // and the add test passes none.
    await form.submit([], w, '1');
    expect([shown(), form.productName, w.close.mock.calls, w.refresh.mock.calls.length]).toEqual([
      'Product Updated Successfully',
      'Clay Cup',
      [[true]],
      0,
    ]);
    const listed = await api('get_products', { sort: 'p.id', order: 'DESC', limit: '1', offset: '0', search: 'Clay Cup' });
    const [product] = listed.data as { id: string; variants: { id: string; price: string }[] }[];
    // A single variant with id 11, the one set in ready, shows that the edit updated it in place
    // and did not add a second.
    expect([product.id, product.variants.map((v) => [v.id, v.price])]).toEqual(['1', [['11', '250']]]);
  });

  // An object in the second column is a fault injected into the sandbox, while "unknown file"
  // changes the form so that the sandbox's own check refuses it. The last column is the text
  // shown, except "somethingMSg", which is a translation key.
  it.each<[string, Fault | 'unknown file', string]>([
    ['a refusal shows the server’s message', { refuse: 'Name already used' }, 'Name already used'],
    ['a refusal of the sandbox names the field', 'unknown file', 'pro_input_image names none of your uploads'],
    ['another status', { status: 500 }, 'Server error: 500. Please try again.'],
    ['a body that is no JSON', { unparseable: true }, 'Invalid server response. Please contact support.'],
    ['a dropped connection', { drop: true }, 'somethingMSg'],
  ])('%s: the form keeps every value, the wizard stays open and the button comes back', async (_case, fault, message) => {
    const form = ready(new AddProductProvider());
    // No fault is injected for this case: the request must reach the sandbox's normal handling,
    // which turns down a main image that is not among the seller's uploads.
    if (fault === 'unknown file') form.mainImagePath = 'uploads/media/2026/not-mine.jpg';
    else await injectFault(sandbox, 'add_products', fault);
    const w = wizard();
    await form.submit([], w);
    expect([shown(), form.productName, w.close.mock.calls, form.submitAnimation?.status]).toEqual([
      message === 'somethingMSg' ? getTranslated('somethingMSg') : message,
      'Clay Cup',
      [],
      'dismissed',
    ]);
  });

  it('a reply that outlasts the time limit shows the general message', async () => {
    // The reply is held for 3000 ms while the client below is built with a limit of 300, so the
    // client gives up long before the answer comes.
    await injectFault(sandbox, 'update_products', { delayMs: 3000 });
    const form = ready(new EditProductProvider(new MultipartClient(300)));
    const w = wizard();
    await form.submit([], w, '1');
    expect([shown(), w.close.mock.calls, form.submitAnimation?.status]).toEqual([getTranslated('somethingMSg'), [], 'dismissed']);
  });

  it('a second press while one runs sends nothing; an edit without a value it must carry sends nothing at all', async () => {
    const form = ready(new AddProductProvider());
    // Both calls are made on the same form before either is awaited. The first runs only up to its
    // first await before the second begins, so whatever marks a submit as running must be set by
    // then.
    await Promise.all([form.submit([], wizard()), form.submit([], wizard())]);
    expect(await submits()).toBe(1);

    clearMessages();
    const edit = ready(new EditProductProvider());
    // The edit request must carry this image path. With null there, building the fields throws
    // before anything is sent, so the count below stays at the 1 left by the add above and the
    // user sees the general message.
    edit.mainImageRelativePath = null;
    const w = wizard();
    await edit.submit([], w, '1');
    expect([await submits(), shown(), w.close.mock.calls, edit.submitAnimation?.status]).toEqual([
      1,
      getTranslated('somethingMSg'),
      [],
      'dismissed',
    ]);
  });
});
