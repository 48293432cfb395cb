/*
 * Runs an HTTP server that answers the seller API, the admin routes and the built app from one
 * port. A request is tried in a fixed order: OPTIONS, the two API prefixes, `/__sandbox/`, the
 * static hooks, then the files of `distDir`; the first match answers it. API calls go through the
 * pre-handlers, the route lookup and the token check before their body is read and passed to the
 * handler. Handlers and hooks share the one state object that the caller also gets back, while
 * compressed files are cached for the whole process.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import {
  RawReply,
  findAdmin,
  findRoute,
  refusedByTokenCheck,
  preHandlers,
  staticHandlers,
  type ApiKind,
  type UploadedFile,
} from './router.ts';
import { SandboxState } from './state.ts';
import './endpoints/index.ts';

/**
 * Each key ends in a slash, so what follows it in the path is exactly the endpoint name:
 * `/seller/app/v1/api/login` gives `login`.
 */
const API_PREFIX: Record<string, ApiKind> = {
  '/seller/app/v1/api/': 'api',
  '/seller/app/v1/Chat_Api/': 'chat',
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
};

export interface SandboxOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port; the real one is in
   * `RunningSandbox.port`.
   */
  port?: number;
  host?: string;
  /** The built app to serve beside the API; omitted in API-only tests. */
  distDir?: string;
  /**
   * Pass one to prepare data before the start; otherwise the server makes its own.
   */
  state?: SandboxState;
  /** Log each API call to stdout. */
  verbose?: boolean;
}

export interface RunningSandbox {
  url: string;
  port: number;
  state: SandboxState;
  server: Server;
  close(): Promise<void>;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * Drains the request stream, which can be read only once, so a request must come through here a
 * single time.
 */
async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

/** Reads form-url-encoded and multipart bodies with the platform's own form parser. */
async function readForm(req: IncomingMessage, raw: Buffer) {
  const allFields: Record<string, string[]> = {};
  const files: UploadedFile[] = [];
  const type = req.headers['content-type'] ?? '';
  if (raw.length > 0 && (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded'))) {
    // Nothing is sent to this URL: the Request exists only for its parser. The original content
    // type must go with it, since a multipart body cannot be split without the boundary named
    // there.
    const form = await new Request('http://sandbox.local/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(raw),
    }).formData();
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') {
        (allFields[key] ??= []).push(value);
      } else {
        const bytes = Buffer.from(await value.arrayBuffer());
        files.push({ field: key, name: value.name, type: value.type, size: bytes.length, bytes });
      }
    }
  }
  const fields: Record<string, string> = {};
  // The last value wins here: `a=1&a=2` gives `fields.a` as "2" and `allFields.a` as ["1", "2"].
  for (const [k, v] of Object.entries(allFields)) fields[k] = v[v.length - 1];
  return { fields, allFields, files };
}

async function handleApi(
  state: SandboxState,
  api: ApiKind,
  name: string,
  req: IncomingMessage,
  res: ServerResponse,
  verbose: boolean,
): Promise<void> {
  // Hooks come before the method, route and token checks, so they also see calls that would be
  // refused below.
  for (const hook of preHandlers) {
    if (await hook(api, name, req, res)) return;
  }
  if (req.method !== 'POST') {
    sendJson(res, 405, { error: true, message: 'Only POST requests are accepted' });
    return;
  }
  const route = findRoute(api, name);
  if (!route) {
    // Sent with status 200: the failure is told by `error` in the JSON envelope, as for an
    // unreadable body below.
    sendJson(res, 200, { error: true, message: `Unknown endpoint: ${name}` });
    return;
  }
  const auth = req.headers.authorization ?? '';
  const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
  // Null both without a token and with an unknown one; the check below also takes the token itself
  // to tell the two apart.
  const sellerId = token ? state.sellerForToken(token) : null;
  if (refusedByTokenCheck(route, name, token, sellerId)) {
    sendJson(res, 401, { error: true, message: 'Unauthorised: please sign in again' });
    return;
  }
  let form;
  try {
    form = await readForm(req, await readBody(req));
  } catch {
    sendJson(res, 200, { error: true, message: 'The request body could not be read' });
    return;
  }
  if (verbose) console.log(`[sandbox] ${api}/${name}`, Object.keys(form.fields).join(','));
  const reply = await route.handler({
    api,
    name,
    ...form,
    sellerId,
    contentType: req.headers['content-type'] ?? '',
    headers: req.headers,
    state,
  });
  // Handlers that need their own status or content type return a RawReply; any other reply is sent
  // as JSON with status 200.
  if (reply instanceof RawReply) {
    res.writeHead(reply.status, { 'Content-Type': reply.contentType, 'Cache-Control': 'no-store' }).end(reply.body);
    return;
  }
  sendJson(res, 200, reply);
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm']);
/** Smaller bodies gain less than the header costs. */
const COMPRESS_FROM = 1024;
type Encoding = 'br' | 'gzip';
const encoders: Record<Encoding, (b: Buffer) => Promise<Buffer>> = {
  br: (b) => promisify(brotliCompress)(b, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: b.length } }),
  gzip: (b) => promisify(gzip)(b, { level: 9 }),
};
/** Each file is compressed once per encoding and kept while its modification time stays. */
const compressed = new Map<string, { mtime: number; body: Promise<Buffer> }>();

/** The best encoding the browser accepts: brotli, then gzip; none for a refused or absent one. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  // Maps each offered name to its weight, 1 when no `q` is given. For `br;q=0, gzip;q=0.5` the map
  // holds br 0 and gzip 0.5, so gzip is chosen.
  const offered = new Map(
    (accept ?? '').split(',').map((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      return [name, q ? Number(q.slice(2)) : 1] as const;
    }),
  );
  // An encoding's own entry beats the wildcard: `br;q=0, *` refuses brotli but still allows gzip.
  const wanted = (e: Encoding) => (offered.get(e) ?? offered.get('*') ?? 0) > 0;
  return wanted('br') ? 'br' : wanted('gzip') ? 'gzip' : null;
}

async function compressedBody(file: string, mtime: number, body: Buffer, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding} ${file}`;
  let entry = compressed.get(key);
  if (entry?.mtime !== mtime) {
    // The promise is stored before compression ends, so requests arriving meanwhile wait for the
    // same work instead of starting it again.
    entry = { mtime, body: encoders[encoding](body) };
    compressed.set(key, entry);
  }
  return entry.body;
}

async function serveStatic(distDir: string, pathname: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const root = resolve(distDir);
  let file = normalize(join(root, decodeURIComponent(pathname)));
  // The separator matters: without it a sibling such as `/srv/dist-old` would pass as lying under
  // `/srv/dist`.
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    // Unknown paths without an extension are app routes: serve the app.
    if (extname(pathname) && !pathname.endsWith('.html')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    // `/orders/15` ends up here and gets the app's page, while a missing `/logo.png` has already
    // been answered with 404.
    file = join(root, 'index.html');
  }
  try {
    const [body, info] = await Promise.all([readFile(file), stat(file)]);
    const ext = extname(file);
    // Unhashed files (pictures, text tables, the page) are checked again at each use: a validator
    // lets that check come back as a 304 with no body.
    const etag = `"${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}"`;
    const headers: Record<string, string> = {
      'Content-Type': MIME[ext] ?? 'application/octet-stream',
      // Hashed names change with their content, so they may be kept for good.
      'Cache-Control':
        file.includes(`${sep}assets${sep}`) && /-[\w-]{8,}\.\w+$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
      'Last-Modified': new Date(info.mtimeMs).toUTCString(),
    };
    // Set before the 304 check so that both kinds of answer carry it. Its presence also tells the
    // code below that the body may be compressed.
    if (COMPRESSIBLE.has(ext) && body.length >= COMPRESS_FROM) headers.Vary = 'Accept-Encoding';
    // The header may list several validators, and a weak one counts too: `W/"x"` is compared as
    // `"x"`.
    if (req.headers['if-none-match']?.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = headers.Vary ? chooseEncoding(req.headers['accept-encoding']) : null;
    if (!encoding) {
      res.writeHead(200, headers).end(body);
      return;
    }
    const out = await compressedBody(file, info.mtimeMs, body, encoding);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(out.length) }).end(out);
  } catch {
    // Reached when the chosen file cannot be read, for example a directory without an
    // `index.html`.
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
  }
}

export function startSandbox(opts: SandboxOptions = {}): Promise<RunningSandbox> {
  const state = opts.state ?? new SandboxState();
  const verbose = opts.verbose ?? false;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://sandbox.local');
    const path = url.pathname;
    // Wrapping the whole exchange in one async function sends every rejection, from hooks and
    // handlers too, to the single catch below.
    const go = async () => {
      // A bundle served from another origin (the dev server) asks before it posts.
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
          'Access-Control-Allow-Headers': 'Authorization, Content-Type, If-None-Match, If-Modified-Since',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
      for (const [prefix, api] of Object.entries(API_PREFIX)) {
        if (path.startsWith(prefix)) {
          await handleApi(state, api, path.slice(prefix.length), req, res, verbose);
          return;
        }
      }
      if (path.startsWith('/__sandbox/')) {
        const handler = findAdmin(path.slice('/__sandbox/'.length));
        if (!handler) return sendJson(res, 404, { error: true, message: 'Unknown sandbox route' });
        const raw = await readBody(req);
        let body: Record<string, unknown> = {};
        if (raw.length) {
          try {
            body = JSON.parse(raw.toString('utf8'));
          } catch {
            return sendJson(res, 400, { error: true, message: 'Body must be JSON' });
          }
        }
        // Query parameters are merged first, so the body wins: `?n=1` with `{"n":2}` gives n as 2.
        const out = await handler({ ...Object.fromEntries(url.searchParams), ...body }, state);
        if (out !== undefined && !res.headersSent) sendJson(res, 200, out);
        return;
      }
      for (const hook of staticHandlers) {
        if (await hook(path, req, res, state)) return;
      }
      if (opts.distDir) return serveStatic(opts.distDir, path, req, res);
      res.writeHead(404).end();
    };
    go().catch((e) => {
      // Once headers are out the status can no longer change, so the response is only ended.
      console.error('[sandbox] failure', e);
      if (!res.headersSent) sendJson(res, 500, { error: true, message: 'Sandbox failure' });
      else res.end();
    });
  });
  return new Promise((resolveStart, reject) => {
    // A failure to listen, such as a port already in use, rejects the promise instead of leaving
    // it pending.
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      resolveStart({
        url: `http://${opts.host ?? '127.0.0.1'}:${port}`,
        port,
        state,
        server,
        close: () =>
          new Promise<void>((r) => {
            // Open connections, keep-alive ones included, would hold back the callback of
            // `server.close`, so they are dropped first.
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}
