import type { IncomingMessage, ServerResponse } from 'node:http';
import { admin, preHandlers, type ApiKind } from './router.ts';
import { resetHooks } from './endpoints/admin.ts';

/**
 * Test levers for the app's HTTP clients, per endpoint name. A delay runs first; then at most one
 * of: a chosen status, a body that is not JSON, a dropped connection, or an echo of the request.
 */
export interface Fault {
  delayMs?: number;
  status?: number;
  unparseable?: boolean;
  /** Close the socket before any reply. */
  drop?: boolean;
  /** Answer 200 with the method, headers and raw body the server received. */
  echo?: boolean;
  /** Answer 200 with "error" true and this message: the server's refusal. */
  refuse?: string;
  /** Only for the next N calls; every call when absent. */
  times?: number;
}

const faults = new Map<string, Fault>();

/** A plain GET route for download tests: /seller/app/v1/api/__test_download?size=&length=&chunks=&interval= */
export const TEST_DOWNLOAD_PATH = '/seller/app/v1/api/__test_download';

export function clearFaults(): void {
  faults.clear();
}

function take(name: string): Fault | undefined {
  const f = faults.get(name);
  if (!f) return undefined;
  if (f.times !== undefined) {
    f.times -= 1;
    if (f.times <= 0) faults.delete(name);
  }
  return f;
}

/** Waits, unless the client gives up first; true when the client is still there. */
function wait(ms: number, res: ServerResponse): Promise<boolean> {
  return new Promise((resolve) => {
    const onClose = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      res.off('close', onClose);
      resolve(true);
    }, ms);
    res.once('close', onClose);
  });
}

async function readRaw(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

function intParam(params: URLSearchParams, key: string, fallback: number): number {
  const n = Number(params.get(key));
  return params.has(key) && Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback;
}

/** Serves `size` bytes in `chunks` pieces `interval` ms apart, with or without a Content-Length. */
async function serveDownload(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const params = new URL(req.url ?? '/', 'http://sandbox.local').searchParams;
  const size = intParam(params, 'size', 64 * 1024);
  const chunks = Math.max(1, intParam(params, 'chunks', 8));
  const interval = intParam(params, 'interval', 0);
  const headers: Record<string, string | number> = { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-store' };
  if (params.get('length') !== '0') headers['Content-Length'] = size;
  res.writeHead(200, headers);
  const body = Buffer.alloc(size, 'velmora');
  const step = Math.ceil(size / chunks);
  for (let at = 0; at < size; at += step) {
    if (res.destroyed) return;
    res.write(body.subarray(at, Math.min(size, at + step)));
    if (interval > 0 && !(await wait(interval, res))) return;
  }
  res.end();
}

async function applyFault(_api: ApiKind, name: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (name === '__test_download') {
    await serveDownload(req, res);
    return true;
  }
  const fault = take(name);
  if (!fault) return false;
  if (fault.delayMs && !(await wait(fault.delayMs, res))) return true;
  if (fault.drop) {
    req.socket.destroy();
    return true;
  }
  if (fault.echo) {
    const raw = await readRaw(req);
    json(res, 200, {
      error: false,
      message: 'echo',
      method: req.method,
      headers: req.headers,
      body: raw.toString('utf8'),
      bodyLength: raw.length,
    });
    return true;
  }
  if (fault.unparseable) {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    // What a crashing PHP backend sends under a JSON content type.
    res.end(
      '<br />\n<b>Fatal error</b>: Allowed memory size exhausted in <b>/var/www/app/Api.php</b> on line <b>212</b><br />\n{"error":false,',
    );
    return true;
  }
  if (fault.refuse !== undefined) {
    json(res, 200, { error: true, message: fault.refuse });
    return true;
  }
  if (fault.status !== undefined) {
    json(res, fault.status, { error: fault.status >= 300, message: `Injected reply with status ${fault.status}` });
    return true;
  }
  return false;
}

preHandlers.push(applyFault);
resetHooks.push(clearFaults);

/**
 * POST /__sandbox/faults {"name": "get_settings", "status": 500, "times": 1} (or "refuse": "a message");
 * {"name": ..., "clear": true}
 * removes one, {"clear": true} all.
 */
admin('faults', (body) => {
  const name = typeof body.name === 'string' ? body.name : undefined;
  if (body.clear === true) {
    if (name) faults.delete(name);
    else faults.clear();
  } else if (name) {
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
    faults.set(name, {
      delayMs: num(body.delayMs),
      status: num(body.status),
      unparseable: body.unparseable === true,
      drop: body.drop === true,
      echo: body.echo === true,
      refuse: typeof body.refuse === 'string' ? body.refuse : undefined,
      times: (num(body.times) ?? 0) > 0 ? num(body.times) : undefined,
    });
  } else {
    return { error: true, message: 'Give "name" or "clear"' };
  }
  return { ok: true, faults: Object.fromEntries(faults) };
});
