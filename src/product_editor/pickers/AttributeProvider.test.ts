/*
 * Checks how AttributeProvider and TaxProvider load whole lists into an open product form. The
 * boolean argument picks the form, true for add and false for edit, and a result of true means the
 * load was refused or failed, with the reason in the holder's message. Replies come from the
 * sandbox's lookup endpoints unless a test sets its own with server.answer. Forms must be open
 * before a load, and they are closed again after each test.
 */
import { ApiCallError } from '../../core/api/errors';
import { signedInSeller, type FakeServer } from '../../test/kit';
import '../../../sandbox/endpoints/lookups';
import { AttributeValue } from '../../models/AttributeValue';
import { AttributeProvider } from './AttributeProvider';
import { TaxProvider } from './TaxProvider';
import { closeForms, openForms, sent } from '../../test/lookupKit';

let server: FakeServer;
/**
 * A marker put among an attribute's chosen values: whether it is still there tells if a later load
 * emptied the list.
 */
const indigo = AttributeValue.fromJson({ id: '1', value: 'Indigo', attribute_id: '1', status: '1' });

beforeEach(async () => {
  ({ server } = await signedInSeller());
});
afterEach(closeForms);

describe('the whole lookup lists', () => {
  it('load into the chosen form, with no fields sent', async () => {
    const { add, edit } = openForms();
    const attributes = new AttributeProvider();
    const taxes = new TaxProvider();
    expect(await attributes.getAttributeSets(true)).toBe(false);
    expect(await taxes.getTaxes(false)).toBe(false);
    // Each holder filled one form, so the zeros matter as much as the rows: the sets must not
    // reach the edit form, nor the taxes the add form.
    expect([add.attributeSets.length, edit.taxes.map((t) => t.title).slice(0, 2), edit.attributeSets.length, add.taxes.length]).toEqual([
      3,
      ['GST 0%', 'GST 5%'],
      0,
      0,
    ]);
    expect([...sent(server, 'get_attribute_set'), ...sent(server, 'get_taxes')]).toEqual([[], []]);
  });

  it('give every loaded attribute an empty chosen list; the values empty it again on the add form only', async () => {
    const { add, edit } = openForms();
    const holder = new AttributeProvider();
    // The attributes must load first, since that creates the list under key 1 that the marker is
    // pushed into. Were the key missing, the push would be skipped silently and the length check
    // below would fail.
    for (const form of [add, edit]) {
      await holder.getAttributes(form === add);
      form.selectedValuesByAttribute.get('1')?.push(indigo);
    }
    expect([...edit.selectedValuesByAttribute.keys()]).toEqual(['1', '2', '3', '4']);
    await holder.getAttributeValues(false);
    await holder.getAttributeValues(true);
    // The edit form keeps its marker (1) and the add form's list is empty again (0), though both
    // loaded the same values.
    expect([
      edit.selectedValuesByAttribute.get('1')?.length,
      add.selectedValuesByAttribute.get('1')?.length,
      add.attributeValues.length,
    ]).toEqual([1, 0, 19]);
  });

  // A refusal passes on the server's own words, a failed request gets a general prefix, and a
  // malformed reply is reported as the text of the TypeError.
  it.each([
    ['a refusal', () => ({ error: true, message: 'No taxes yet' }), 'No taxes yet'],
    ['a failed request', () => Promise.reject(new ApiCallError('No Internet connection')), 'Something went wrong, No Internet connection'],
    ['"error" as text', () => ({ error: 'false', message: '', data: [] }), 'TypeError: "error" is not a boolean'],
    ['no "message"', () => ({ error: false, data: [] }), 'TypeError: "message" is missing'],
    ['"data" not a list', () => ({ error: false, message: '', data: 'none' }), 'TypeError: "data" is not a list'],
  ])('keep the form’s list on %s and say why', async (_case, reply, message) => {
    const { add } = openForms();
    const holder = new TaxProvider();
    // This first load succeeds and brings 5 taxes, so the 5 found after the bad reply shows the
    // old list was kept.
    await holder.getTaxes(true);
    server.answer('get_taxes', reply as never);
    expect([await holder.getTaxes(true), holder.message, add.taxes.length]).toEqual([true, message, 5]);
  });

  it('fail an attribute without an id, and any call while its form is closed', async () => {
    openForms();
    const holder = new AttributeProvider();
    // The row has a name but no id, so it has no key to file chosen values under, and the load
    // fails.
    server.answer('get_attributes', () => ({ error: false, message: '', data: [{ name: 'Color', attribute_set_id: '1' }] }));
    expect([await holder.getAttributes(true), holder.message]).toEqual([true, 'TypeError: An attribute has no "id"']);
    closeForms();
    expect([await holder.getAttributeSets(false), holder.message]).toEqual([true, 'FormNotOpenError: The edit-product form is not open']);
  });
});
