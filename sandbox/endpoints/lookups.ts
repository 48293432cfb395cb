import { endpoint, fail, type Reply, type SandboxRequest } from '../router.ts';
import type { SandboxState } from '../state.ts';
import {
  attributeSets,
  attributeValues,
  attributes,
  brands,
  categories,
  categoryRows,
  cities,
  cityGroups,
  countries,
  rebaseUrls,
  taxes,
  zipcodeGroups,
  zipcodes,
  type Row,
} from '../fixtures/index.ts';
import { pageWindow } from '../paging.ts';
import { rowSeeders } from './admin.ts';
import { requestOrigin } from './seller.ts';

// The lookups the product forms and store registration pick from. Registration runs signed out,
// so the three lists it calls need no token. Searches are trimmed; an empty one filters nothing.

type Seeded = { key: string; seed: readonly Row[]; name: (n: number) => Row };

const LISTS = {
  zipcodes: { key: 'zipcodes', seed: zipcodes, name: (n) => ({ id: String(n), zipcode: String(800000 + n) }) },
  cities: { key: 'cities', seed: cities, name: (n) => ({ id: String(n), name: `Town ${n}` }) },
  brands: { key: 'brands', seed: brands, name: (n) => ({ id: String(n), name: `Workshop ${n}`, image: '' }) },
  countries: { key: 'countries', seed: countries, name: (n) => ({ id: String(n), name: `Country ${n}` }) },
} satisfies Record<string, Seeded>;

const rowsOf = (state: SandboxState, list: Seeded): Row[] => state.slot(`lookup:${list.key}`, () => structuredClone([...list.seed]));

// Long lists for paging checks: generated rows numbered on from the seed's.
for (const [name, list] of Object.entries(LISTS)) {
  rowSeeders.set(name, (state, count) => {
    const rows = rowsOf(state, list);
    for (let n = rows.length + 1; rows.length < count; n++) rows.push(list.name(n));
    return rows.length;
  });
}

const matches = (search: string | undefined, text: unknown) => {
  const s = (search ?? '').trim().toLowerCase();
  return (
    s === '' ||
    String(text ?? '')
      .toLowerCase()
      .includes(s)
  );
};

/** The rows matching the search and the window asked for; a text when the window is no window. */
function windowOf(req: SandboxRequest, rows: readonly Row[], key: string | null, limit = 10): { found: Row[]; page: Row[] } | string {
  const window = pageWindow(req.fields, limit);
  if (!window) return 'limit and offset must be whole numbers';
  const found = key === null ? [...rows] : rows.filter((r) => matches(req.fields.search, r[key]));
  const origin = requestOrigin(req.headers);
  return { found, page: found.slice(window.offset, window.offset + window.limit).map((r) => rebaseUrls(r, origin)) };
}

/** Registration's lists: no token needed, and one left over from an ended session is ignored. */
const SIGNED_OUT = { auth: false, ignoreUnknownToken: true };

const said = (found: Row[], message: string) => (found.length ? message : 'No data found');

/** A page with the count of all matches as text in "total". */
const paged =
  (rows: (state: SandboxState) => readonly Row[], key: string, message: string) =>
  (req: SandboxRequest): Reply => {
    const w = windowOf(req, rows(req.state), key);
    if (typeof w === 'string') return fail(w);
    return { error: false, message: said(w.found, message), total: String(w.found.length), data: w.page };
  };

endpoint(
  'api',
  'get_zipcodes',
  paged((s) => rowsOf(s, LISTS.zipcodes), 'zipcode', 'Zipcodes retrieved successfully'),
  SIGNED_OUT,
);
endpoint(
  'api',
  'get_zipcodes_group',
  paged(() => zipcodeGroups, 'group_name', 'Zipcode groups retrieved successfully'),
);
endpoint(
  'api',
  'get_cities',
  paged((s) => rowsOf(s, LISTS.cities), 'name', 'Cities retrieved successfully'),
  SIGNED_OUT,
);
endpoint(
  'api',
  'get_cities_group',
  paged(() => cityGroups, 'group_name', 'City groups retrieved successfully'),
);

/** The countries by name; no total, and past the end an empty page. */
endpoint('api', 'get_countries_data', (req) => {
  const w = windowOf(req, rowsOf(req.state, LISTS.countries), 'name');
  if (typeof w === 'string') return fail(w);
  return { error: false, message: said(w.found, 'Countries retrieved successfully'), data: w.page };
});

/** Brands by name, 20 to a page; no total. */
endpoint('api', 'get_brands_data', (req) => {
  const sorted = [...rowsOf(req.state, LISTS.brands)].sort((a, b) => String(a.name).localeCompare(String(b.name)));
  const w = windowOf(req, sorted, null, 20);
  if (typeof w === 'string') return fail(w);
  return { error: false, message: said(w.found, 'Brands retrieved successfully'), data: w.page };
});

const whole =
  (message: string, rows: () => Row[]) =>
  (req: SandboxRequest): Reply => ({
    error: false,
    message,
    data: rows().map((r) => rebaseUrls(r, requestOrigin(req.headers))),
  });

endpoint(
  'api',
  'get_attribute_set',
  whole('Attribute sets retrieved successfully', () => attributeSets.filter((s) => s.status === '1')),
);
endpoint(
  'api',
  'get_attributes',
  whole('Attributes retrieved successfully', () => attributes),
);
endpoint(
  'api',
  'get_attribute_values',
  whole('Attribute values retrieved successfully', () => attributeValues),
);
endpoint(
  'api',
  'get_taxes',
  whole('Taxes retrieved successfully', () => taxes),
);
endpoint(
  'api',
  'get_categories',
  whole('Categories retrieved successfully', () => categories),
);

/** The flat list of selectable categories for registration: "rows" and "total" at the top. */
endpoint(
  'api',
  'get_categories_list',
  (req) => {
    const selectable = categoryRows.filter((c) => (c.state as { disabled?: boolean } | null)?.disabled !== true);
    const w = windowOf(req, selectable, 'name');
    if (typeof w === 'string') return fail(w);
    return { error: false, message: said(w.found, 'Categories retrieved successfully'), total: String(w.found.length), rows: w.page };
  },
  SIGNED_OUT,
);
