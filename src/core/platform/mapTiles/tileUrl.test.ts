/*
 * Pins which tile settings are accepted: outer spaces are trimmed and a query is kept, while plain
 * http, a missing scheme or placeholder, an inner space or an unset value gives null.
 */
import { checkedTileUrl } from './tileUrl';

it.each([
  ['https://tiles.example.com/{z}/{x}/{y}.png', 'https://tiles.example.com/{z}/{x}/{y}.png'],
  ['  https://tiles.example.com/base/{z}/{x}/{y}@2x.png?key=k ', 'https://tiles.example.com/base/{z}/{x}/{y}@2x.png?key=k'],
  ['http://tiles.example.com/{z}/{x}/{y}.png', null],
  ['https://tiles.example.com/{z}/{x}.png', null],
  ['https://tiles.example.com/{z}/{x}/{y}.png javascript:', null],
  ['//tiles.example.com/{z}/{x}/{y}.png', null],
  ['', null],
  [undefined, null],
])('the tile setting %j gives %j', (value, expected) => {
  expect(checkedTileUrl(value)).toBe(expected);
});
