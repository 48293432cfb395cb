import { endpoint, fail } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { mediaItems, type Row } from '../fixtures/index.ts';
import { pageWindow } from '../paging.ts';

// The seller's media library, newest first, by kind: pictures when no "type" is sent, else the
// kinds "type" names ("video", "archive,document"). Past the end an empty page.

const rowsOf = (state: SandboxState): Row[] => state.slot('media:rows', () => structuredClone(mediaItems));

const newestFirst = (a: Row, b: Row) => String(b.date_created).localeCompare(String(a.date_created)) || Number(b.id) - Number(a.id);

endpoint('api', 'get_media', ({ fields, sellerId, state }) => {
  const window = pageWindow(fields, 10);
  if (!window) return fail('limit and offset must be whole numbers');
  const kinds = (fields.type ?? '').trim() === '' ? ['image'] : fields.type.split(',').map((k) => k.trim());
  const own = rowsOf(state)
    .filter((r) => r.seller_id === sellerId && kinds.includes(String(r.type)))
    .sort(newestFirst);
  const page = own.slice(window.offset, window.offset + window.limit).map(({ seller_id: _owner, type: _kind, ...row }) => row);
  return { error: false, message: page.length ? 'Media retrieved successfully' : 'No media found', data: page };
});
