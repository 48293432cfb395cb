import { staticHandlers } from './router.ts';

// The floor a cold load is measured against: one painted box, nothing to fetch, no script.
const BLANK = '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>blank</title></head><body style="margin:0"><div style="height:100vh;background:#AD03DE"></div></body></html>';

export const BLANK_PAGE_PATH = '/__blank.html';

staticHandlers.push((path, _req, res) => {
  if (path !== BLANK_PAGE_PATH) return false;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(BLANK);
  return true;
});
