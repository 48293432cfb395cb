/*
 * A request under the prefix is counted, checked against the broken addresses, and answered with
 * an uploaded picture or else one drawn from its path. A hash of the path picks the colours, and
 * words in the path pick the motif, so the same path gives the same bytes and the same ETag.
 * Drawings are cached for the whole process, while counters, breaks, uploads and the max-age
 * belong to the sandbox state. The admin calls at the end read and change that state, using the
 * same path keys as the serving code.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';
import { admin, staticHandlers } from './router.ts';
import type { SandboxState } from './state.ts';

// The seed's pictures (logos, products, people) under /uploads/, drawn here from the path so that
// every address a fixture names shows something. Served the way a CDN would: max-age, ETag, 304 and
// CORS, with a request counter and a switch that breaks one address for the image-cache tests.

export const IMAGE_PREFIX = '/uploads/';
/**
 * In seconds: one day.
 */
export const DEFAULT_IMAGE_MAX_AGE = 86400;

interface Picture {
  body: Buffer;
  type: string;
  /**
   * Includes the double quotes, as the header needs them and the comparison expects them.
   */
  etag: string;
}

interface ImageState {
  /**
   * Keyed by path without host or query; pathOf brings admin input to the same form.
   */
  requests: Map<string, number>;
  broken: Set<string>;
  maxAge: number;
  /** Pictures sent in by upload endpoints, served in place of drawn ones. */
  uploaded: Map<string, Picture>;
}

const imageState = (state: SandboxState) =>
  state.slot<ImageState>('images', () => ({
    requests: new Map(),
    broken: new Set(),
    maxAge: DEFAULT_IMAGE_MAX_AGE,
    uploaded: new Map(),
  }));

/**
 * The tag comes from the bytes alone, so a client's cached copy stays valid as long as the content
 * is the same, even when the picture is built again.
 */
function picture(body: Buffer, type: string): Picture {
  return { body, type, etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 20)}"` };
}

/** Keeps an uploaded picture at `path` (under /uploads/) and serves it from then on. */
export function putImage(state: SandboxState, path: string, bytes: Buffer, type: string): void {
  imageState(state).uploaded.set(path, picture(bytes, type));
}

// ---- drawing --------------------------------------------------------------------------------

function hash(text: string): number {
  // Takes the first four digest bytes as an unsigned number, so the remainders taken from it are
  // never negative.
  return createHash('sha1').update(text).digest().readUInt32BE(0);
}

/**
 * Uses the file name without its last extension: "/uploads/media/2024/brass-lamp.jpg" gives
 * "brass" and "lamp".
 */
function words(path: string): string[] {
  const base = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
  return base.split(/[-_\s.]+/).filter(Boolean);
}

/**
 * Words without a letter are dropped. "aurora-crafts-logo" gives "AC", a single word gives its
 * first two letters, and a name with no usable word gives "V".
 */
function initials(path: string): string {
  const w = words(path).filter((x) => /[a-z]/i.test(x));
  const letters = w.length >= 2 ? w[0][0] + w[1][0] : (w[0] ?? 'V').slice(0, 2);
  return letters.toUpperCase();
}

type Kind = 'logo' | 'person' | 'product';

/**
 * The whole path is tested, folders included, and the first match wins:
 * "/uploads/seller/avatar.png" is a logo because "seller" is tried before "avatar".
 */
function kindOf(path: string): Kind {
  if (/logo|brand|store|seller|signature/i.test(path)) return 'logo';
  if (/user_image|profile|avatar|support/i.test(path)) return 'person';
  return 'product';
}

function logoSvg(path: string, hue: number): string {
  const text = initials(path);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,38%)"/>
</linearGradient></defs>
<circle cx="100" cy="100" r="96" fill="url(#g)"/>
<circle cx="100" cy="100" r="78" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="4"/>
<text x="100" y="100" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="64" fill="#fff">${text}</text>
</svg>`;
}

function personSvg(hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="hsl(${hue},45%,85%)"/>
<circle cx="100" cy="78" r="38" fill="hsl(${hue},35%,45%)"/>
<path d="M30 200 C30 140 170 140 170 200 Z" fill="hsl(${hue},35%,45%)"/>
</svg>`;
}

/**
 * Each entry takes a fill colour and draws for the 400×400 canvas of productSvg. The order must
 * match the patterns in productShape, which picks by index.
 */
const PRODUCT_SHAPES = [
  // vase
  (c: string) =>
    `<path d="M170 90 h60 v20 c0 20 40 40 40 110 c0 60 -30 90 -70 90 c-40 0 -70 -30 -70 -90 c0 -70 40 -90 40 -110 Z" fill="${c}"/>`,
  // gift box
  (c: string) =>
    `<rect x="110" y="150" width="180" height="150" rx="8" fill="${c}"/><rect x="100" y="120" width="200" height="40" rx="6" fill="${c}" opacity="0.85"/><rect x="190" y="120" width="20" height="180" fill="#fff" opacity="0.7"/>`,
  // mug
  (c: string) =>
    `<rect x="120" y="130" width="130" height="170" rx="18" fill="${c}"/><path d="M250 170 h25 a35 35 0 0 1 0 70 h-25" fill="none" stroke="${c}" stroke-width="18"/>`,
  // bowl
  (c: string) =>
    `<path d="M90 180 h220 c0 70 -50 120 -110 120 c-60 0 -110 -50 -110 -120 Z" fill="${c}"/><ellipse cx="200" cy="180" rx="110" ry="18" fill="${c}" opacity="0.7"/>`,
];

/** A shape the name asks for (a vase for "…-vase"), else one the hash picks. */
function productShape(path: string, h: number): (typeof PRODUCT_SHAPES)[number] {
  // Only the file name counts here, and the first matching pattern wins. "clay-pot.jpg" gives
  // index 0, the vase; no match gives -1 and leaves the choice to the hash.
  const named = [/vase|pot|planter|jar|bottle/i, /box|gift|kit|set/i, /mug|cup|glass/i, /bowl|plate|dish|tray/i].findIndex((re) =>
    re.test(path.slice(path.lastIndexOf('/') + 1)),
  );
  return PRODUCT_SHAPES[named >= 0 ? named : h % PRODUCT_SHAPES.length];
}

/**
 * The shape gets the hue opposite the background's, so it stands out. The caption is cut to three
 * words and loses the characters that would break the markup.
 */
function productSvg(path: string, hue: number, h: number): string {
  const shape = productShape(path, h)(`hsl(${(hue + 180) % 360},55%,45%)`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="hsl(${hue},60%,92%)"/>
<ellipse cx="200" cy="330" rx="130" ry="16" fill="#000" opacity="0.12"/>
${shape}
<text x="200" y="370" text-anchor="middle" font-family="sans-serif" font-size="22" fill="hsl(${hue},30%,35%)">${words(path)
    .slice(0, 3)
    .join(' ')
    .replace(/[<>&"]/g, '')}</text>
</svg>`;
}

/**
 * Takes the hue in degrees and the other two from 0 to 1. For (0, 1, 0.5), a is 0.5; f(0) reaches
 * 1 while f(8) and f(4) reach 0, which gives [255, 0, 0].
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * Holds the CRC-32 of each possible byte, worked out bit by bit once, so that crc32 needs one
 * lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the shift by zero makes it unsigned, since
  // writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data only, but the CRC covers the type as well. Readers reject a chunk if
 * either is off.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** An RGB PNG of `size`×`size` whose pixels `paint` chooses. */
export function encodePng(size: number, paint: (x: number, y: number) => [number, number, number]): Buffer {
  // One filter byte comes before each row's pixels. At size 128 a row takes 385 bytes, so pixel
  // (2, 1) starts at 385 + 1 + 6 = 392.
  const row = size * 3 + 1;
  const raw = Buffer.alloc(row * size);
  for (let y = 0; y < size; y++) {
    raw[y * row] = 0; // filter: none
    for (let x = 0; x < size; x++) raw.set(paint(x, y), y * row + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A badge (logos), a bust (people) or a tile with a box (products), in colours taken from the path. */
function drawPng(kind: Kind, hue: number): Buffer {
  const size = 128;
  const back = kind === 'product' ? hslToRgb(hue, 0.6, 0.9) : ([255, 255, 255] as [number, number, number]);
  const main = hslToRgb(hue, 0.65, 0.45);
  const accent = hslToRgb((hue + 180) % 360, 0.6, 0.6);
  return encodePng(size, (x, y) => {
    // The half pixel centres the drawing: columns 63 and 64 lie at -0.5 and 0.5, so both halves
    // mirror each other. Positive dy points down.
    const dx = x - size / 2 + 0.5;
    const dy = y - size / 2 + 0.5;
    const r = Math.hypot(dx, dy);
    if (kind === 'product') {
      // The box body ends where the lid begins, at dy -20, so no background shows between them;
      // the lid is wider by 6 on each side.
      if (Math.abs(dx) < 34 && dy > -20 && dy < 40) return main;
      if (Math.abs(dx) < 40 && dy > -34 && dy <= -20) return accent;
      return back;
    }
    if (kind === 'person') {
      // The head is a circle 18 above the centre. The shoulders are a widened circle centred near
      // the bottom edge and cut off above dy 14.
      if (Math.hypot(dx, dy + 18) < 22) return main;
      if (dy > 14 && Math.hypot(dx / 1.3, dy - 64) < 46) return main;
      return hslToRgb(hue, 0.45, 0.85);
    }
    // The inner disc must be tested first, since its pixels also lie within 62 of the centre.
    if (r < 30) return accent;
    if (r < 62) return main;
    return back;
  });
}

/**
 * Kept outside the sandbox state, so it outlives resets. That works because a drawing depends on
 * its path alone.
 */
const drawn = new Map<string, Picture>();

function drawnPicture(path: string): Picture {
  let p = drawn.get(path);
  if (!p) {
    // The hue uses h % 360 and the product shape gets h >>> 9. As 360 is a multiple of 4, using h
    // itself for both would tie each hue to one of the four shapes.
    const h = hash(path);
    const hue = h % 360;
    const kind = kindOf(path);
    if (/\.png$/i.test(path)) p = picture(drawPng(kind, hue), 'image/png');
    else {
      // Every other extension (.jpg, .svg, …) gets a drawing; browsers go by the Content-Type.
      const svg = kind === 'logo' ? logoSvg(path, hue) : kind === 'person' ? personSvg(hue) : productSvg(path, hue, h >>> 9);
      p = picture(Buffer.from(svg, 'utf8'), 'image/svg+xml');
    }
    drawn.set(path, p);
  }
  return p;
}

// ---- serving --------------------------------------------------------------------------------

function matchesEtag(header: string | undefined, etag: string): boolean {
  // Tags are compared without their weak prefix, and "*" matches whatever the picture is.
  // Splitting at commas works because the tags made here are plain hex.
  if (!header) return false;
  const weakless = (t: string) => t.trim().replace(/^W\//, '');
  return header.split(',').some((t) => t.trim() === '*' || weakless(t) === etag);
}

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'ETag' };

async function serveImage(path: string, req: IncomingMessage, res: ServerResponse, state: SandboxState): Promise<boolean> {
  // False leaves the request to other handlers; once past this line the reply is always sent here.
  if (!path.startsWith(IMAGE_PREFIX) || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const s = imageState(state);
  // Counted before any outcome is chosen, so 404 and 304 replies count too.
  s.requests.set(path, (s.requests.get(path) ?? 0) + 1);
  const base = path.slice(path.lastIndexOf('/') + 1);
  if (s.broken.has(path) || !base) {
    // A path ending in a slash names no file and gets the same answer. With no-store the client
    // keeps no copy of the 404, so the picture shows again once the break is lifted.
    res.writeHead(404, { ...CORS, 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' }).end('Not found');
    return true;
  }
  const p = s.uploaded.get(path) ?? drawnPicture(path);
  const headers = { ...CORS, 'Cache-Control': `public, max-age=${s.maxAge}`, ETag: p.etag };
  // The 304 repeats the caching headers, so the client's copy gets the current max-age.
  if (matchesEtag(req.headers['if-none-match'], p.etag)) {
    res.writeHead(304, headers).end();
    return true;
  }
  res.writeHead(200, { ...headers, 'Content-Type': p.type, 'Content-Length': p.body.length });
  // HEAD announces the full length but sends no body.
  res.end(req.method === 'HEAD' ? undefined : p.body);
  return true;
}

staticHandlers.push(serveImage);

/** A full URL or a path, as the counter and the switch key it. */
function pathOf(url: unknown): string | null {
  // A bare path is resolved against a placeholder host, and host and query are then dropped:
  // "/uploads/a.png?v=2" becomes "/uploads/a.png".
  if (typeof url !== 'string' || !url) return null;
  try {
    return new URL(url, 'http://sandbox.local').pathname;
  } catch {
    return null;
  }
}

/** Requests per picture path since the last reset; `{url}` adds that one's `count`. */
admin('image-stats', (body, state) => {
  const requests = Object.fromEntries(imageState(state).requests);
  const total = Object.values(requests).reduce((a, b) => a + b, 0);
  const path = pathOf(body.url);
  // A path not yet requested counts as 0; without a usable url the count is left out.
  return path ? { requests, total, count: requests[path] ?? 0 } : { requests, total };
});

/** `{url, broken?}`: that picture answers 404 (until `broken: false` or a reset). */
admin('break-image', (body, state) => {
  const path = pathOf(body.url);
  if (!path) return { error: true, message: 'url is required' };
  const { broken } = imageState(state);
  // Only a literal false restores the picture; leaving the field out breaks it.
  if (body.broken === false) broken.delete(path);
  else broken.add(path);
  return { ok: true, path, broken: broken.has(path) };
});

/** `{seconds}`: the max-age later replies carry (0 makes every cached copy stale at once). */
admin('image-max-age', (body, state) => {
  const seconds = Number(body.seconds);
  // A missing value becomes NaN and is refused, while a numeric text such as "60" passes.
  if (!Number.isInteger(seconds) || seconds < 0) return { error: true, message: 'seconds must be a whole number' };
  imageState(state).maxAge = seconds;
  return { ok: true, maxAge: seconds };
});
