// @vitest-environment node
import { sandboxForFile, type Body } from '../testClient.ts';

const sb = sandboxForFile();
let token: string;
// Each test signs in for itself, so none leans on a token from the one before.
beforeEach(async () => {
  token = await sb.signIn();
});

const page = async (fields: Record<string, string>) => (await sb.post('get_media', fields, token)).data as Body[];
const names = (rows: Body[]) => rows.map((r) => r.name);

describe('get_media', () => {
  it('lists pictures without a "type" and the named kinds with one, newest first', async () => {
    const pictures = await page({ limit: '10', offset: '0' });
    expect(pictures).toHaveLength(10);
    expect(pictures.every((r) => /\.(jpg|jpeg|png|gif|webp)$/.test(String(r.name)))).toBe(true);
    // The exact key list also proves that `seller_id` and `type`, which the endpoint filters by,
    // are stripped from the rows it sends.
    expect(Object.keys(pictures[0]).sort()).toEqual([
      'date_created',
      'extension',
      'id',
      'image',
      'name',
      'relative_path',
      'size',
      'sub_directory',
    ]);
    const dates = pictures.map((r) => String(r.date_created));
    // Sorting works in place, so it needs the copy; without it the array would be compared with
    // itself and the check would pass whatever the order.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(names(await page({ limit: '10', offset: '0', type: 'video' }))).toEqual(['dhurrie-weaving-loom.mp4', 'blue-pottery-making.mp4']);
    // Kinds joined by a comma are merged into one list by date, not grouped: the archive stands
    // between two documents.
    expect(names(await page({ limit: '10', offset: '0', type: 'archive,document' }))).toEqual([
      'wholesale-price-list-2026.docx',
      'care-instructions-textiles.pdf',
      'madhubani-colouring-pages.zip',
      'block-printing-guide.pdf',
    ]);
  });

  it('answers an empty page past the end, and refuses a window that is no window', async () => {
    // There are only two videos, so offset 10 lies past the end; that is a normal reply with no
    // rows, not an error.
    expect(await sb.post('get_media', { limit: '10', offset: '10', type: 'video' }, token)).toMatchObject({ error: false, data: [] });
    expect(await sb.post('get_media', { limit: 'x', offset: '0' }, token)).toMatchObject({ error: true });
  });
});
