// The one test kit. ApiClient.post answered by the sandbox's own endpoint handlers, in process, so
// component tests run under fake timers without sockets; and the app rendered as main renders it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { StrictMode, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, type RenderResult } from '@testing-library/react';
import { ApiClient, statusFailure } from '../core/api/ApiClient';
import { decodeReply } from '../core/api/HttpTransport';
import { MultipartClient, baseName, type MultipartFile } from '../core/api/MultipartClient';
import { SELLER_API_PREFIX, setServerBase } from '../core/api/Endpoints';
import { parseJson, type JsonObject, type JsonValue } from '../core/json';
import { authHeaders } from '../core/session/authHeaders';
import { reportUnauthorized } from '../core/session/sessionRejection';
import { HolderTree } from '../core/holders/HolderTree';
import { appRegistrations } from '../app/registrations';
import { appNavigator, navigatorKey, type Navigator } from '../core/navigation/Navigator';
import { provideSessionRoutes } from '../core/navigation/sessionRoutes';
import { createFakePlatform, type FakePlatform } from '../core/platform/memory';
import { installPlatform, languageBox, preferences } from '../core/platform/platform';
import { SellerApp } from '../core/SellerApp';
import { MessageHost, clearMessages } from '../core/widgets/messages';
import type { Registration } from '../core/holders/HolderRegistry';
import { Translations, setActiveTranslations } from '../core/i18n/Translations';
import { isRtl, localeFromCode } from '../core/i18n/languages';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { createAppTheme } from '../core/theme';
import { register, HolderRegistry } from '../core/holders/HolderRegistry';
import { LoginStore, PREF_ID } from '../core/session/LoginStore';
import { SessionProvider, appSession, setAppSession } from '../core/session/SessionProvider';
import { saveToken } from '../core/session/tokenStore';
import { RawReply, findRoute, refusedByTokenCheck, type Reply, type UploadedFile } from '../../sandbox/router';
import { SandboxState } from '../../sandbox/state';
import { appSessionRoutes } from '../app/sessionRoutes';
import '../../sandbox/endpoints/auth';
import '../../sandbox/endpoints/settings';
import '../../sandbox/endpoints/passwordReset';
import { setAssetReader } from '../auth/passwordReset/CountryCodeRepository';

export const FAKE_SERVER_BASE = 'http://sandbox.test';

export interface FakeCall {
  name: string;
  fields: Record<string, string>;
  /** A multipart post's file parts: part name, file name, content type. */
  files?: { field: string; name: string; type: string }[];
}

/** Answers one endpoint in place of the sandbox: a reply, or a throw for a failed request. */
export type FakeAnswer = (
  fields: Record<string, string>,
  server: FakeServer,
  files: UploadedFile[],
) => Reply | RawReply | Promise<Reply | RawReply>;

async function uploadedFile(f: MultipartFile): Promise<UploadedFile> {
  const bytes = Buffer.from(await f.data.arrayBuffer());
  return { field: f.field, name: baseName(f.fileName), type: f.contentType ?? f.data.type, size: bytes.length, bytes };
}

export class FakeServer {
  readonly state = new SandboxState();
  readonly calls: FakeCall[] = [];
  readonly answers = new Map<string, FakeAnswer>();

  /** Replaces the sandbox's answer for one endpoint until `reset`. */
  answer(name: string, fn: FakeAnswer): void {
    this.answers.set(name, fn);
  }

  /** What the sandbox itself answers as a JSON envelope (for an override that only delays it). */
  async sandboxReply(name: string, fields: Record<string, string>, files: UploadedFile[] = []): Promise<Reply> {
    const reply = await this.sandboxAnswer(name, fields, files);
    if (reply instanceof RawReply) throw new Error(`${name} answered no JSON envelope`);
    return reply;
  }

  /** What the sandbox itself answers, a page or another status included. */
  async sandboxAnswer(name: string, fields: Record<string, string>, files: UploadedFile[] = []): Promise<Reply | RawReply> {
    const route = findRoute('api', name);
    if (!route) return { error: true, message: `Unknown endpoint: ${name}` };
    const headers = authHeaders();
    const token = headers.Authorization?.slice('Bearer '.length) ?? '';
    const sellerId = token ? this.state.sellerForToken(token) : null;
    if (refusedByTokenCheck(route, name, token, sellerId)) {
      // What the client does with a 401 before raising it.
      reportUnauthorized(headers);
      throw statusFailure(401);
    }
    const contentType = files.length > 0 ? 'multipart/form-data' : 'application/x-www-form-urlencoded';
    return route.handler({ api: 'api', name, fields, allFields: {}, files, sellerId, contentType, headers: {}, state: this.state });
  }

  callsTo(name: string): FakeCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  async post(url: URL | string, fields: Record<string, string>, files?: readonly MultipartFile[]): Promise<JsonValue> {
    const path = new URL(String(url)).pathname;
    if (!path.startsWith(SELLER_API_PREFIX)) throw new Error(`Unexpected request to ${path}`);
    const name = path.slice(SELLER_API_PREFIX.length);
    // The parts as the server receives them: base name, the part's type (or the data's own). A
    // form post is answered without a pause, as before.
    const uploads = files ? await Promise.all(files.map((f) => uploadedFile(f))) : [];
    this.calls.push(
      files
        ? { name, fields: { ...fields }, files: uploads.map(({ field, name, type }) => ({ field, name, type })) }
        : { name, fields: { ...fields } },
    );
    const custom = this.answers.get(name);
    const reply = custom ? await custom(fields, this, uploads) : await this.sandboxAnswer(name, fields, uploads);
    // A page or another status, as the client reads them.
    if (reply instanceof RawReply) {
      if (reply.status !== 200) throw statusFailure(reply.status);
      return decodeReply(reply.body, reply.contentType);
    }
    // Through JSON text, as a real reply is read.
    return parseJson(JSON.stringify(reply));
  }
}

/** A fresh fake server behind every ApiClient; vitest's restoreMocks undoes it after each test. */
export function installFakeServer(): FakeServer {
  const server = new FakeServer();
  setServerBase(FAKE_SERVER_BASE);
  vi.spyOn(ApiClient.prototype, 'post').mockImplementation((url, fields) => server.post(url, fields));
  // Multipart posts too, with their files; the reply comes back as a 200 whatever it says.
  vi.spyOn(MultipartClient.prototype, 'send').mockImplementation(async (url, fields, files = []) => {
    const text = JSON.stringify(await server.post(url, fields, files));
    return { status: 200, text, json: () => parseJson(text) as JsonObject };
  });
  return server;
}

/** A reply that arrives after `ms` (of the fake clock). */
export function after<R = Reply>(ms: number, reply: () => R | Promise<R>): Promise<R> {
  return new Promise((resolve, reject) => setTimeout(() => Promise.resolve().then(reply).then(resolve, reject), ms));
}

/**
 * The app as `main` starts it: under development double-mounting, with the real root view and text
 * tables, on fake device services and a fresh navigator.
 */
export async function renderStrictApp(
  home: () => ReactNode,
  setup: (p: FakePlatform) => Promise<void> | void = () => {},
): Promise<{ platform: FakePlatform; nav: Navigator }> {
  const platform = createFakePlatform();
  installPlatform(platform);
  await preferences().reload();
  await languageBox().reload();
  await setup(platform);
  navigatorKey.current = null;
  provideSessionRoutes(appSessionRoutes);
  clearMessages();
  const fetchTable = async (path: string) => readFileSync(resolve(process.cwd(), 'public' + path), 'utf8');
  render(
    <StrictMode>
      <HolderTree registrations={appRegistrations()}>
        <SellerApp preferences={preferences()} home={home} fetchTable={fetchTable} />
      </HolderTree>
    </StrictMode>,
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return { platform, nav: appNavigator() };
}

/**
 * Fake device services with the demo seller signed in: the session, the fake server, a token it
 * accepts, the "id" preference and a holder registry with the session holder.
 */
export async function signedInSeller(): Promise<{ platform: FakePlatform; server: FakeServer; holders: HolderRegistry }> {
  const platform = createFakePlatform();
  installPlatform(platform);
  await preferences().reload();
  setAppSession(new SessionProvider(preferences()));
  const server = installFakeServer();
  await saveToken(server.state.issueToken('7'));
  await LoginStore.setString(PREF_ID, '7');
  const holders = new HolderRegistry([register(SessionProvider, () => appSession())]);
  return { platform, server, holders };
}

export interface RenderAppOptions {
  /** A language code of the app's tables; English by default. */
  language?: string;
  /** The holder registrations; the app's own by default. */
  registrations?: readonly Registration[];
  /** Under development double-mounting, as the app runs; on by default. */
  strict?: boolean;
}

export interface RenderedApp extends RenderResult {
  platform: FakePlatform;
  nav: Navigator;
}

/** The real text table of a language, read from the app's assets. */
export async function loadTable(code: string): Promise<Translations> {
  const t = new Translations(localeFromCode(code));
  await t.load(async (path) => readFileSync(resolve(process.cwd(), 'public' + path), 'utf8'));
  return t;
}

/**
 * Renders `home` as the app's first route on fake device services, under the holder tree, the
 * theme, a real text table and the message layer, with a fresh navigator. Works with fake timers.
 */
export async function renderApp(home: () => ReactNode, options: RenderAppOptions = {}): Promise<RenderedApp> {
  const platform = createFakePlatform();
  installPlatform(platform);
  await preferences().reload();
  await languageBox().reload();
  navigatorKey.current = null;
  provideSessionRoutes(appSessionRoutes);
  clearMessages();
  const code = options.language ?? 'en';
  setActiveTranslations(await loadTable(code));
  const dir = isRtl(code) ? 'rtl' : 'ltr';
  document.documentElement.dir = dir;
  document.documentElement.lang = code;
  const tree = (
    <HolderTree registrations={options.registrations ?? appRegistrations()}>
      <ThemeProvider theme={createAppTheme(dir)}>
        <div className="app-root" dir={dir} style={{ position: 'fixed', inset: 0 }}>
          <AppNavigator home={home} />
          <MessageHost />
        </div>
      </ThemeProvider>
    </HolderTree>
  );
  const view = render(options.strict === false ? tree : <StrictMode>{tree}</StrictMode>);
  await act(async () => {});
  return { ...view, platform, nav: appNavigator() };
}

/** The app's assets read from public/, as the page would fetch them; undone after each test. */
export function serveAppAssets(): void {
  setAssetReader(async (path) => readFileSync(resolve(process.cwd(), 'public', path), 'utf8'));
  onTestFinished(() => setAssetReader(null));
}

/** A click, and what React does with it. */
export function tap(el: HTMLElement): void {
  act(() => void fireEvent.click(el));
}
