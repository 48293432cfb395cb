/*
 * Submits product forms through their own submit and compares the text fields recorded by the fake
 * server with exact key and value pairs, so a changed order, a missing key and a different empty
 * text all fail. Each test takes the simple product from the kit, overwrites what its case needs,
 * and passes the form to sentBy, which posts it and returns the pairs; from then cuts the list at
 * the key where the interesting part begins. The server and the settings holder are shared by the
 * tests, so one is replaced before each test and the other restored after it.
 */
import { SettingsHolder, SystemSettings } from '../../core/settings/SystemSettings';
import { City } from '../../models/City';
import { CityGroup } from '../../models/CityGroup';
import { ProductVariant, type ProductVariantFields } from '../../models/ProductVariant';
import { Tax } from '../../models/Tax';
import { ZipcodeGroup } from '../../models/ZipcodeGroup';
import { signedInSeller, type FakeServer } from '../../test/kit';
import '../../../sandbox/endpoints/products';
import { AddProductProvider } from '../add/AddProductProvider';
import { EditProductProvider } from '../edit/EditProductProvider';
import { simpleProductIn as filled, testWizard as wizard, UPLOADED_IMAGE as IMAGE } from './productFormTestKit';

/**
 * A second path, distinct from the kit's image, makes the order of joined image lists visible.
 */
const OTHER = 'uploads/media/2026/blue-pottery-floral-vase-2.jpg';

let server: FakeServer;
beforeEach(async () => {
  ({ server } = await signedInSeller());
});
// The settings holder outlives a test, so city-wise settings left in it would change the
// deliverability keys of the tests that follow.
afterEach(() => {
  SettingsHolder.settings = SystemSettings.initial;
});

function variant(fields: Partial<ProductVariantFields>): ProductVariant {
  // Given fields overwrite the generated ones, an explicit null included, so a case can take a
  // value away as well as set one.
  return Object.assign(ProductVariant.generated(fields.id ?? '', ''), fields);
}

/** The parts of the one post to `name`, as [key, value] pairs in order. */
async function sentBy(form: AddProductProvider | EditProductProvider, valueIds: string[] = []): Promise<[string, string][]> {
  // The edit submit takes the product id as a third argument; the '1' here comes out as
  // edit_product_id.
  if (form instanceof AddProductProvider) await form.submit(valueIds, wizard());
  else await form.submit(valueIds, wizard(), '1');
  const name = form instanceof AddProductProvider ? 'add_products' : 'update_products';
  const calls = server.callsTo(name);
  // A required value that is absent stops the request, which shows here as zero calls. A test that
  // posts the same kind of form twice must empty the call log in between.
  expect(calls).toHaveLength(1);
  // Object.entries keeps insertion order for keys like these, which is what lets the tests compare
  // the order of the parts.
  return Object.entries(calls[0].fields);
}

/** The parts from `key` on. */
const from = (parts: [string, string][], key: string) => parts.slice(parts.findIndex(([k]) => k === key));

describe('the add and update posts', () => {
  it('a simple physical product with nothing optional: every part once, in order, from both forms', async () => {
    // The run both forms share in zipcode mode. Optional rows without a value drop out, while rows
    // with no rule of their own fall back to always and go as empty text, such as
    // deliverable_zipcodes.
    const physical = [
      ['minimum_order_quantity', '1'],
      ['quantity_step_size', '1'],
      ['deliverable_type', '1'],
      ['deliverable_zipcodes', ''],
      ['deliverable_group_type', '1'],
      ['deliverable_zipcodes_group[]', ''],
      ['deliverable_city_group_type', '1'],
      ['deliverable_cities_group[]', ''],
      ['cod_allowed', '0'],
      ['is_returnable', '0'],
      ['is_cancelable', '0'],
      ['is_attachment_required', '0'],
    ];
    // With stock management unset the add form sends the text null as the stock status. Its
    // description row is present-only, so no description part appears.
    expect(await sentBy(filled(new AddProductProvider()))).toEqual([
      ...physical,
      ['pro_input_name', 'Clay Cup'],
      ['short_description', '<p>Cup</p>'],
      ['is_prices_inclusive_tax', '0'],
      ['pro_input_image', IMAGE],
      ['category_id', '16'],
      ['product_type', 'simple_product'],
      ['attribute_values', ''],
      ['simple_product_stock_status', 'null'],
      ['simple_price', '250'],
      ['simple_special_price', '199'],
    ]);
    // The edit table requires the HSN code and total quantity, takes the image from
    // mainImageRelativePath, and sends the description even when there is none. Its unset stock
    // status is empty text. This post has its own endpoint, so the add call above does not count
    // against it.
    expect(await sentBy(filled(new EditProductProvider()))).toEqual([
      ['hsn_code', '6912'],
      ['total_allowed_quantity', '10'],
      ...physical,
      ['edit_product_id', '1'],
      ['edit_variant_id', ''],
      ['pro_input_name', 'Clay Cup'],
      ['short_description', '<p>Cup</p>'],
      ['is_prices_inclusive_tax', '0'],
      ['pro_input_image', IMAGE],
      ['pro_input_description', ''],
      ['category_id', '16'],
      ['product_type', 'simple_product'],
      ['attribute_values', ''],
      ['simple_product_stock_status', ''],
      ['simple_price', '250'],
      ['simple_special_price', '199'],
    ]);
  });

  it('every optional common field, taxes, groups and city-wise deliverability go where the form puts them', async () => {
    // Under these settings the city-wise block goes out: deliverable_city_type and
    // deliverable_cities replace the zipcode pair.
    SettingsHolder.settings = new SystemSettings(false, true, false, 'IN');
    const form = filled(new AddProductProvider());
    // The empty extraDescription is deliberate input for the present rule, which drops null but
    // sends empty text. The total quantity and guarantee period stay unset, so their keys are
    // missing from the physical run.
    Object.assign(form, {
      hsnCode: '6912',
      indicator: '1',
      warrantyPeriod: '1 year',
      extraDescription: '',
      tags: 'clay,cup',
      madeIn: 'India',
      videoType: 'youtube',
      videoUrl: 'https://youtu.be/x',
      description: '<p>Long</p>',
      brandId: '2',
      pickupLocation: 'Jaipur Workshop',
      lowStockLimit: '3',
      otherImagePaths: [OTHER, IMAGE],
      selectedTaxes: [new Tax({ id: '2', title: 'GST 5%', percentage: '5' }), new Tax({ id: '3', title: 'GST 12%', percentage: '12' })],
      selectedCities: [new City({ id: '1', name: 'Jaipur' }), new City({ id: '4', name: 'Udaipur' })],
      selectedZipcodeGroups: [new ZipcodeGroup({ id: '3', groupName: 'NCR', deliveryCharges: '50', zipcodes: [] })],
      selectedCityGroups: [new CityGroup({ id: '1', groupName: 'Rajasthan', deliveryCharges: '40', cities: [] })],
      zipcodeGroupType: '3',
    });
    const parts = await sentBy(form, ['3', '7']);
    expect(parts.slice(0, 6).map(([k]) => k)).toEqual([
      'hsn_code',
      'indicator',
      'minimum_order_quantity',
      'quantity_step_size',
      'warranty_period',
      'deliverable_city_type',
    ]);
    expect(parts.map(([k]) => k)).not.toContain('deliverable_type');
    // If the key were not sent, from would get -1 from findIndex and return just the last pair,
    // failing the comparison.
    expect(from(parts, 'deliverable_city_type').slice(0, 6)).toEqual([
      ['deliverable_city_type', '1'],
      ['deliverable_cities', '1,4'],
      ['deliverable_group_type', '3'],
      ['deliverable_zipcodes_group[]', '3'],
      ['deliverable_city_group_type', '1'],
      ['deliverable_cities_group[]', '1'],
    ]);
    // Lists are joined with commas in form order: taxes 2 and 3 give 2,3, and the value ids passed
    // to submit give 3,7. The nineteenth pair is the first of the product type's own block.
    expect(from(parts, 'pro_input_name').slice(0, 19)).toEqual([
      ['pro_input_name', 'Clay Cup'],
      ['short_description', '<p>Cup</p>'],
      ['extra_input_description', ''],
      ['tags', 'clay,cup'],
      ['pro_input_tax[]', '2,3'],
      ['made_in', 'India'],
      ['is_prices_inclusive_tax', '0'],
      ['pro_input_image', IMAGE],
      ['other_images', `${OTHER},${IMAGE}`],
      ['video_type', 'youtube'],
      ['video', 'https://youtu.be/x'],
      ['pro_input_description', '<p>Long</p>'],
      ['brand_id', '2'],
      ['pickup_location', 'Jaipur Workshop'],
      ['category_id', '16'],
      ['product_type', 'simple_product'],
      ['low_stock_limit', '3'],
      ['attribute_values', '3,7'],
      ['simple_product_stock_status', 'null'],
    ]);
  });

  it.each([
    ['add', () => new AddProductProvider(), '1'],
    ['edit', () => new EditProductProvider(), '0'],
  ])(
    'a simple product with stock on (%s form): status, prices, SKU, stock, then the dimensions present',
    async (_form, make, unsetStatus) => {
      const form = filled(make());
      Object.assign(form, { stockManagementOn: true, productTotalStock: '12', weight: '0.4', length: '9' });
      // The status was never set by the test, yet with stock on the add form sends 1 and the edit
      // form 0. An unset SKU still goes as empty text, whereas the unset height and breadth are
      // left out.
      expect(from(await sentBy(form), 'simple_product_stock_status')).toEqual([
        ['simple_product_stock_status', unsetStatus],
        ['simple_price', '250'],
        ['simple_special_price', '199'],
        ['product_sku', ''],
        ['product_total_stock', '12'],
        ['weight', '0.4'],
        ['length', '9'],
      ]);
    },
  );

  it('a variable product: one slot per variant in order, an empty slot for a missing value, at both stock levels', async () => {
    // Built by a function so that each form gets its own variant objects.
    const variants = () => [
      variant({ id: '3,7', price: '100', height: '12', variantRelativePath: [IMAGE, OTHER], sku: 'A', stock: '4' }),
      variant({ id: '3,8', price: '160', specialPrice: '150', weight: '0.5', variantRelativePath: null }),
    ];
    const add = filled(new AddProductProvider());
    Object.assign(add, { productType: 'variable_product', variants: variants() });
    const off = await sentBy(add, ['3', '7', '8']);
    // Slots stay aligned by position: only the first variant has a height, giving "12,", and only
    // the second a weight, giving ",0.5". Breadth and length, which neither has, send no key.
    // Commas inside an id become spaces so that the outer comma can separate variants, and a
    // missing special price is a single space, not empty text.
    expect(from(off, 'variant_stock_level_type')).toEqual([
      ['variant_stock_level_type', 'product_level'],
      ['attribute_values', '3,7,8'],
      ['height', '12,'],
      ['weight', ',0.5'],
      ['variants_ids', '3 7,3 8'],
      ['variant_price', '100,160'],
      ['variant_special_price', ' ,150'],
      ['variant_images', `[["${IMAGE}", "${OTHER}"], [""]]`],
    ]);

    // Both posts go to add_products, and sentBy expects exactly one call there.
    server.calls.length = 0;
    const level = filled(new AddProductProvider());
    Object.assign(level, {
      productType: 'variable_product',
      variants: variants(),
      stockManagementOn: true,
      stockLevelType: 'variable_level',
    });
    // At variable level the SKU, stock and status become per-variant lists; the status is 1 for
    // both variants although neither was given one.
    expect(from(await sentBy(level), 'variant_images').slice(1)).toEqual([
      ['variant_sku', 'A,'],
      ['variant_total_stock', '4,'],
      ['variant_level_stock_status', '1,1'],
      ['variant_stock_status', '0'],
    ]);
  });

  it('an edit variable product with product-level stock: loaded value ids first, an empty identifier left out of every list, the level type after the stock', async () => {
    const form = filled(new EditProductProvider());
    form.controller(14).text = 'SKU-1';
    form.controller(15).text = '30';
    // The first variant is identified by its attributeValueIds, 3,7, not its id 11; the third has
    // none and falls back to its id, 3,9. The second yields no identifier, so its price 999 and
    // height 5 must not appear anywhere.
    Object.assign(form, {
      productType: 'variable_product',
      stockManagementOn: true,
      editVariantIds: '11,12',
      variants: [
        variant({ id: '11', attributeValueIds: '3,7', price: '100', specialPrice: '90' }),
        variant({ id: '', attributeValueIds: 'null', price: '999', height: '5' }),
        variant({ id: '3,9', attributeValueIds: null, price: '120', height: '6' }),
      ],
    });
    const parts = await sentBy(form);
    expect(parts.slice(0, 2)).toEqual([
      ['hsn_code', '6912'],
      ['total_allowed_quantity', '10'],
    ]);
    // Two slots remain after the drop, hence ",6" and not ",5,6". Fields 14 and 15 supply the
    // product-level SKU and stock.
    expect(from(parts, 'height')).toEqual([
      ['height', ',6'],
      ['variants_ids', '3 7,3 9'],
      ['variant_price', '100,120'],
      ['variant_special_price', '90, '],
      ['variant_images', '[[""], [""]]'],
      ['sku_variant_type', 'SKU-1'],
      ['total_stock_variant_type', '30'],
      ['variant_status', '1'],
      ['variant_stock_level_type', 'product_level'],
      ['variant_stock_status', '0'],
    ]);
    // The edit table has no common row for this key, unlike the add table, so the one part comes
    // from the variable product's block.
    expect(parts.filter(([k]) => k === 'variant_stock_level_type')).toHaveLength(1);
  });

  it.each([
    [
      'a self-hosted file goes out as its path',
      true,
      'self_hosted',
      [
        ['download_link_type', 'self_hosted'],
        ['pro_input_zip', 'uploads/media/2026/block-printing-guide.pdf'],
      ],
    ],
    [
      'a link goes out with field 19',
      true,
      'Add Link',
      [
        ['download_link_type', 'add_link'],
        ['download_link', 'https://files.example/p.pdf'],
      ],
    ],
    ['downloads off send neither', false, 'self_hosted', []],
  ])('a digital product: %s; no physical block', async (_case, downloadAllowed, downloadLinkType, tail) => {
    const form = filled(new AddProductProvider());
    // The file path is set in every case, so its absence from the link and downloads-off cases
    // shows that the download choice decides what goes out.
    Object.assign(form, {
      isPhysical: false,
      productType: 'digital_product',
      downloadAllowed,
      downloadLinkType,
      digitalFilePath: 'uploads/media/2026/block-printing-guide.pdf',
    });
    // Digital prices are read from fields 17 and 18; the kit's 250 and 199 in fields 10 and 11
    // must not show up. An emptied special price is still sent as empty text.
    form.controller(17).text = '49';
    form.controller(18).text = '';
    form.controller(19).text = 'https://files.example/p.pdf';
    const parts = await sentBy(form);
    // The product name coming first proves that no physical row was put before it.
    expect(parts[0]).toEqual(['pro_input_name', 'Clay Cup']);
    expect(from(parts, 'download_allowed')).toEqual([
      ['download_allowed', downloadAllowed ? '1' : '0'],
      ['simple_price', '49'],
      ['simple_special_price', ''],
      ...tail,
    ]);
  });
});
