import type { IncomingMessage } from 'node:http';
import type { SandboxState } from './state.ts';

/** One uploaded file of a multipart request. */
export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  size: number;
  bytes: Buffer;
}

export interface SandboxRequest {
  /** "api" for /seller/app/v1/api/, "chat" for /seller/app/v1/Chat_Api/. */
  api: ApiKind;
  name: string;
  /** Text fields of a form-url-encoded or multipart body; repeated names keep every value. */
  fields: Record<string, string>;
  allFields: Record<string, string[]>;
  files: UploadedFile[];
  /** The seller the bearer token belongs to; null on the few endpoints that need no token. */
  sellerId: string | null;
  contentType: string;
  headers: IncomingMessage['headers'];
  state: SandboxState;
}

export type ApiKind = 'api' | 'chat';
export type Reply = Record<string, unknown>;

/** An answer other than the JSON envelope: the invoice page, or a status the endpoint chooses. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly contentType: string,
    readonly body: string,
  ) {}
}

export type Handler = (req: SandboxRequest) => Reply | RawReply | Promise<Reply | RawReply>;

interface Route {
  handler: Handler;
  /** False for the endpoints a signed-out app calls (settings, login, registration...). */
  auth: boolean;
  /** A token the server does not know is ignored rather than refused (registration's calls). */
  ignoreUnknownToken: boolean;
}

const routes = new Map<string, Route>();

export function endpoint(api: ApiKind, name: string, handler: Handler, opts: { auth?: boolean; ignoreUnknownToken?: boolean } = {}): void {
  routes.set(`${api}/${name}`, { handler, auth: opts.auth ?? true, ignoreUnknownToken: opts.ignoreUnknownToken ?? false });
}

/**
 * Whether the token check refuses a request: a route that needs a seller without one, or a token
 * the server does not know, except at the sign-in itself and on registration's calls.
 */
export function refusedByTokenCheck(route: Route, name: string, token: string, sellerId: string | null): boolean {
  return (route.auth && !sellerId) || (token !== '' && !sellerId && name !== 'login' && !route.ignoreUnknownToken);
}

export function findRoute(api: ApiKind, name: string): Route | undefined {
  return routes.get(`${api}/${name}`);
}

/** The reply every endpoint gives a bad request. */
export function fail(message: string, extra: Reply = {}): Reply {
  return { error: true, message, ...extra };
}

/**
 * Hooks that run before every API endpoint (fault injection, for instance). A hook that has
 * answered the request itself returns true.
 */
export type PreHandler = (
  api: ApiKind,
  name: string,
  req: IncomingMessage,
  res: import('node:http').ServerResponse,
) => boolean | Promise<boolean>;
export const preHandlers: PreHandler[] = [];

/**
 * Hooks for plain GET traffic outside the API (pictures, for instance), run before the built app's
 * files are served. A hook that has answered the request itself returns true.
 */
export type StaticHandler = (
  path: string,
  req: IncomingMessage,
  res: import('node:http').ServerResponse,
  state: SandboxState,
) => boolean | Promise<boolean>;
export const staticHandlers: StaticHandler[] = [];

/** Admin routes under /__sandbox/ for tests and the demo (reset, push, switches). */
export type AdminHandler = (body: Record<string, unknown>, state: SandboxState) => unknown | Promise<unknown>;
const adminRoutes = new Map<string, AdminHandler>();
export function admin(name: string, handler: AdminHandler): void {
  adminRoutes.set(name, handler);
}
export function findAdmin(name: string): AdminHandler | undefined {
  return adminRoutes.get(name);
}
