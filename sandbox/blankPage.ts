import { staticHandlers } from './router.ts';

// The floor a cold load is measured against: a line of text on a coloured box, nothing to fetch,
// no script, so both its first paint and its first contentful paint are the browser's own minimum.
const TEXT_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>floor</title></head><body style="margin:0"><div style="height:100vh;background:#AD03DE;color:#fff;font:16px sans-serif;padding:16px;box-sizing:border-box">Velmora Seller</div></body></html>';

export const TEXT_PAGE_PATH = '/__floor.html';

staticHandlers.push((path, _req, res) => {
  if (path !== TEXT_PAGE_PATH) return false;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(TEXT_PAGE);
  return true;
});
