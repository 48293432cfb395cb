/*
 * Exercises the state shared by the add and edit product forms through the two concrete providers:
 * what a reset clears, keeps or replaces, what a setter does, and how a submit ends offline or on
 * a malformed reply. Before each test a seller is signed in against a fake server and platform,
 * which the tests script and then inspect. The reset tests first move the fields away from their
 * defaults with `everythingSet`, then compare the form with the same table the reset works from.
 * The submit tests pass in a fake wizard and read its recorded calls along with the messenger's
 * current message.
 */
import { networkAvailable } from '../../core/api/network';
import type { FakePlatform } from '../../core/platform/memory';
import { TextController } from '../../core/widgets/TextController';
import { appMessenger, clearMessages } from '../../core/widgets/messages';
import { City } from '../../models/City';
import { Tax } from '../../models/Tax';
import { ZipcodeGroup } from '../../models/ZipcodeGroup';
import { advance } from '../../test/clock';
import { signedInSeller, type FakeServer } from '../../test/kit';
import { AddProductProvider } from '../add/AddProductProvider';
import { EditProductProvider } from '../edit/EditProductProvider';
import { ADD_PRODUCT_FORM, EDIT_PRODUCT_FORM } from './productFormTables';
import type { ProductFormState } from './ProductFormState';
import type { ProductRow } from './productFields';
import { testWizard as wizard } from './productFormTestKit';

/**
 * Both are assigned anew before each test, so recorded calls and a changed connection do not carry
 * over to the next one.
 */
let server: FakeServer;
let platform: FakePlatform;
beforeEach(async () => {
  ({ server, platform } = await signedInSeller());
  // The messenger is shared by the whole module, so a message left by one test would otherwise be
  // read by the next.
  clearMessages();
});
// The offline test switches to fake timers; restoring here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * The tables name fields by string, which the class type does not allow as an index, hence the
 * cast through `unknown`.
 */
const fields = (form: ProductFormState) => form as unknown as Record<string, unknown>;
/**
 * Only `undefined` means that a row has no reset; a row whose reset value is null, false or "" is
 * kept.
 */
const resetRows = (table: readonly ProductRow[]) => table.filter((r) => r.reset !== undefined);

/** Every field the table resets away from its reset value, every text typed into, every list filled. */
function everythingSet(form: ProductFormState, table: readonly ProductRow[]): void {
  // The new value has to differ from the reset value, or a forgotten field would go unnoticed:
  // false becomes true, 0 becomes 7, and null or a text becomes "typed".
  for (const row of resetRows(table)) {
    const r = row.reset;
    fields(form)[row.field] = typeof r === 'boolean' ? !r : typeof r === 'number' ? r + 7 : 'typed';
  }
  for (const c of form.textControllers.values()) c.text = 'typed';
  form.countrySearch.text = 'ind';
  // The opposite of the initial true, so a reset that touched the kind would show.
  form.isPhysical = false;
  form.selectedTaxes = [new Tax({ id: '2', title: 'GST 5%', percentage: '5' })];
  form.selectedCities = [new City({ id: '1', name: 'Jaipur' })];
  // A copy, not the same array: the edit reset empties `selectedTaxes` in place, and a shared
  // array would lose its entry along with it.
  form.taxes = [...form.selectedTaxes];
  form.otherImagePaths = ['uploads/a.jpg'];
  form.attributeRowControllers = [new TextController('Color')];
  form.selectedValuesByAttribute.set('1', []);
  form.zipcodeGroups = [new ZipcodeGroup({ id: '1', groupName: 'Jaipur', deliveryCharges: '30', zipcodes: [] })];
}

describe('the product forms’ state', () => {
  it('after an accepted add every field, switch and controller (the low stock limit’s too) is back; the kind and the zipcode groups stay', async () => {
    server.answer('add_products', () => ({ error: false, message: 'Added' }));
    const form = new AddProductProvider();
    everythingSet(form, ADD_PRODUCT_FORM);
    const groups = form.zipcodeGroups;
    await form.submit([], wizard());
    // One call shows that the request was built and sent; a missing value would have ended the
    // submit before the post.
    expect(server.callsTo('add_products')).toHaveLength(1);
    // Listing the rows that differ, rather than comparing one by one, makes a failure print the
    // fields that were not reset.
    expect(resetRows(ADD_PRODUCT_FORM).filter((row) => fields(form)[row.field] !== row.reset)).toEqual([]);
    expect([...form.textControllers.keys()]).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
    expect([...form.textControllers.values()].map((c) => c.text).join('')).toBe('');
    expect([
      form.controller(24).text,
      form.countrySearch.text,
      form.selectedTaxes,
      form.selectedCities,
      form.taxes,
      form.otherImagePaths,
    ]).toEqual(['', '', [], [], [], []]);
    // `zipcodeGroups` is compared by identity, so even an equal copy would fail.
    expect([form.attributeRowControllers, form.selectedValuesByAttribute.size, form.isPhysical, form.zipcodeGroups === groups]).toEqual([
      [],
      0,
      false,
      true,
    ]);
  });

  it('an edit reset notifies nothing, empties the five picked lists in place, and leaves no SKU or stock of the last product', () => {
    const form = new EditProductProvider();
    everythingSet(form, EDIT_PRODUCT_FORM);
    const kept = [
      form.selectedTaxes,
      form.selectedCities,
      form.selectedZipcodeGroups,
      form.selectedCityGroups,
      form.attributeRowControllers,
    ];
    // Taken before the reset, to tell afterwards which arrays were replaced and which are still
    // the same objects.
    const [taxes, groups, redraw] = [form.taxes, form.zipcodeGroups, vi.fn()];
    // The reset drops the brand and pickup sheets' redraws but has to leave this one.
    form.countrySheetRefresh = redraw;
    const listener = vi.fn();
    form.addListener(listener);
    form.reset();
    expect(listener).not.toHaveBeenCalled();
    expect(resetRows(EDIT_PRODUCT_FORM).filter((row) => fields(form)[row.field] !== row.reset)).toEqual([]);
    // The stock status comes back as "1", although a newly constructed edit form starts with null
    // there.
    expect([form.productSku, form.productTotalStock, form.simpleStockStatus, form.editVariantIds, form.isLoading]).toEqual([
      null,
      null,
      '1',
      '',
      true,
    ]);
    // Identity and length are both checked, since a new empty list would pass a plain comparison.
    // The two group lists were empty from the start, so for them only identity is put to the test.
    expect(
      kept.map(
        (list, i) =>
          list ===
            [form.selectedTaxes, form.selectedCities, form.selectedZipcodeGroups, form.selectedCityGroups, form.attributeRowControllers][
              i
            ] && list.length === 0,
      ),
    ).toEqual([true, true, true, true, true]);
    // The lookup list is the contrary case: the form holds a new array while the old one still has
    // its single tax.
    expect([form.taxes !== taxes, taxes.length, form.zipcodeGroups === groups, form.countrySheetRefresh === redraw]).toEqual([
      true,
      1,
      true,
      true,
    ]);
    // Ids 20 and 21 are absent because the edit form's ranges are 1 to 19 and 22 to 26.
    expect([[...form.textControllers.keys()].join(','), form.controller(26).text, form.countrySearch.text]).toEqual([
      '1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,22,23,24,25,26',
      '',
      '',
    ]);
  });

  it.each([
    ['setProductName', 'productName'],
    ['setShortDescription', 'shortDescription'],
    ['setTags', 'tags'],
    ['setTotalAllowedQuantity', 'totalAllowedQuantity'],
    ['setMinimumOrderQuantity', 'minimumOrderQuantity'],
    ['setQuantityStepSize', 'quantityStepSize'],
    ['setWarrantyPeriod', 'warrantyPeriod'],
    ['setGuaranteePeriod', 'guaranteePeriod'],
    ['setDescription', 'description'],
    ['setExtraDescription', 'extraDescription'],
  ] as const)('the add form’s %s stores the text and notifies once', (setter, field) => {
    const form = new AddProductProvider();
    const listener = vi.fn();
    form.addListener(listener);
    // The fields start as null, so "" proves that an empty text is stored as such and not turned
    // into none.
    form[setter]('');
    expect([form[field], listener.mock.calls.length]).toEqual(['', 1]);
  });

  it('offline: nothing sent and no message; after 2 s the button is back, the flag off and the wizard rebuilt', async () => {
    // Set only after the sign-in of `beforeEach`, which therefore runs on real time.
    vi.useFakeTimers();
    platform.connection = ['none'];
    const form = new AddProductProvider();
    form.createSubmitAnimation();
    // The submit itself only runs the button back, so the forward run is started here. It is not
    // awaited, since its end depends on the clock advanced below.
    void form.submitAnimation?.forward();
    const w = wizard();
    const done = form.submit([], w);
    // 100 ms short of the wait's end: the button is still running forward and the wizard has not
    // been rebuilt.
    await advance(1900);
    expect([w.refresh.mock.calls.length, form.submitAnimation?.status]).toEqual([0, 'forward']);
    // The wait ends at 2 s; the button then runs back from where it got (all the way) over 2 s.
    await advance(100);
    expect([w.refresh.mock.calls.length, form.submitAnimation?.status]).toEqual([0, 'reverse']);
    // The rebuild follows the finished backward run, so it comes 4 s after the press: 2 s of
    // waiting and 2 s of reversing.
    await advance(2000);
    await done;
    expect([w.refresh.mock.calls.length, form.submitAnimation?.status, networkAvailable(), server.calls, appMessenger.current]).toEqual([
      1,
      'dismissed',
      false,
      [],
      null,
    ]);
  });

  it.each([
    ['"error" as text', { error: 'false', message: 'Added' }],
    ['no "message"', { error: false }],
    ['a "message" that is no text', { error: true, message: 3 }],
  ])('a reply with %s reads as an invalid reply; the button comes back', async (_case, reply) => {
    server.answer('update_products', () => reply);
    const form = new EditProductProvider();
    // Enough values for the request to be built. Were a required one absent, nothing would be sent
    // and the general failure text would show instead of the one expected.
    Object.assign(form, {
      productName: 'Cup',
      shortDescription: '',
      mainImageRelativePath: 'a.jpg',
      categoryId: '1',
      productType: 'x',
      isPhysical: false,
    });
    const w = wizard();
    await form.submit([], w, '1');
    // An invalid reply must also leave the wizard open, so `close` has no recorded call.
    expect([appMessenger.current?.message, w.close.mock.calls]).toEqual(['Invalid server response. Please contact support.', []]);
  });
});
