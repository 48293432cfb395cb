/*
 * Checks what the registration state would send and when it notifies, without a server or a
 * rendered screen. Each test starts from the same filled state and reads it back through fields
 * and images, the two methods that build the request. Between them they cover part names and
 * order, the replacing of pictures, and ticks kept by id.
 */
import { AnimationController } from '../../core/widgets/AnimationController';
import { Category } from '../../models/Category';
import { City } from '../../models/City';
import { Zipcode } from '../../models/Zipcode';
import { SignUpState } from './signUpState';

const file = (name: string) => ({ name, data: new Blob([name]) });

function filledState(): SignUpState {
  // The screen is a stub, since these tests neither submit nor open the file picker.
  const state = new SignUpState({ mounted: () => true, button: new AnimationController(1), rebuild: () => {}, close: () => {} });
  // Written straight to the saved texts, because those are what fields reads; the text controllers
  // stay empty. The store URL, description and tax texts are left out so the tests can see absent
  // values go as "".
  Object.assign(state.saved, {
    name: ' Mira ',
    email: 'm@x.in',
    mobile: '9000',
    password: 'p1',
    confirmPassword: 'p2',
    storeName: 'Loom',
    address: 'Jaipur',
    lowStockLimit: '5',
  });
  state.setTicked('categories', new Category('4', 'Bags', null, null), true);
  state.setTicked('categories', new Category('7', 'Decor', null, null), true);
  // A city and a zipcode are both ticked, so each request must leave one of them out.
  state.setTicked('cities', City.fromJson({ id: '12', name: 'Udaipur' }), true);
  state.setTicked('zipcodes', Zipcode.fromJson({ id: '3', zipcode: '110003' }), true);
  state.setDeliverableType('2');
  return state;
}

const TEXTS_BEFORE = ['name', 'mobile', 'password', 'email', 'confirm_password', 'address', 'category_ids'];
const TEXTS_AFTER = ['store_url', 'store_name', 'store_description', 'tax_name', 'tax_number', 'low_stock_limit'];

describe('SignUpState request', () => {
  it.each([
    ['byZipcode', 'deliverable_zipcode_type', 'serviceable_zipcodes[]', '3'],
    ['byCity', 'deliverable_city_type', 'serviceable_cities[]', '12'],
  ] as const)(
    '%s: every text part in the server order, the area under the setting\'s keys, texts untrimmed, absent ones ""',
    (request, typeKey, areaKey, area) => {
      const fields = filledState().fields(request);
      // Key order is compared here because toMatchObject below ignores it. The exact list also
      // proves that the other setting's type and area keys are absent.
      expect(Object.keys(fields)).toEqual([...TEXTS_BEFORE, typeKey, areaKey, ...TEXTS_AFTER]);
      expect(fields).toMatchObject({
        name: ' Mira ',
        confirm_password: 'p2',
        category_ids: '4,7',
        [typeKey]: '2',
        [areaKey]: area,
        store_url: '',
        low_stock_limit: '5',
      });
    },
  );

  it('the pictures: none picked, none sent; the signature before the logo; a second pick replaces the first', () => {
    const state = filledState();
    expect(state.images('byZipcode')).toEqual([]);
    const logo = file('shop.png');
    const first = file('old.jpg');
    const signature = file('sign.jpg');
    // The logo is picked first, yet the signature is expected first: the order comes from the
    // form's table, not from the picking.
    state.files.logo.add(logo);
    state.files.signature.add(first);
    state.files.signature.add(signature);
    expect(state.images('byCity')).toEqual([
      { field: 'authorized_signature', image: signature },
      { field: 'store_logo', image: logo },
    ]);
  });

  it('ticks are one per id in tick order; unticking drops the id whatever object carries it; every change notifies', () => {
    const state = filledState();
    let heard = 0;
    state.addListener(() => heard++);
    // Same id under another name: the entry is not added again and keeps its place, hence '4,7'
    // and not '7,4'.
    state.setTicked('categories', new Category('4', 'Bags again', null, null), true);
    expect(state.fields('byZipcode').category_ids).toBe('4,7');
    // A fresh object with only the id is enough to untick, as nothing but the id is compared.
    state.setTicked('categories', new Category('4', null, null, null), false);
    expect(state.isTicked('categories', new Category('4', null, null, null))).toBe(false);
    state.files.logo.add(file('a.png'));
    state.setDeliverableType('1');
    // Four calls but three notifications: ticking the held id 4 again is silent, while the untick,
    // the picture and the type change count one each. The listener was added after the state was
    // filled, so the setup is not counted.
    expect([state.fields('byZipcode').category_ids, heard]).toEqual(['7', 3]);
  });
});
