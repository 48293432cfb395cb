/*
 * Checks how endpoint URLs are put together from the server base and a path prefix. An entry is
 * parsed at its first read and then cached, so tests that need a certain base set it before
 * reading any entry. The hook after each test drops both the override and the cached URLs; the
 * last test relies on that to see the page's origin.
 */
import { CHAT_API_PREFIX, Endpoints, serverBase, setServerBase } from './Endpoints';

afterEach(() => setServerBase(null));

describe('Endpoints', () => {
  it.each([
    ['https://market.example', 'https://market.example/seller/app/v1/api/get_orders'],
    ['https://market.example/', 'https://market.example/seller/app/v1/api/get_orders'],
  ])('get_orders on base %s', (base, url) => {
    setServerBase(base);
    expect(Endpoints.get_orders.href).toBe(url);
  });

  it('keeps the capital C and A of the chat prefix, and send_msg reaches the same host', () => {
    setServerBase('https://market.example:8443');
    expect(Endpoints.load_chat.href).toBe('https://market.example:8443/seller/app/v1/Chat_Api/load_chat');
    const sendMsg = new URL(`${serverBase()}${CHAT_API_PREFIX}send_msg`);
    expect(sendMsg.host).toBe(Endpoints.get_orders.host);
    expect(sendMsg.pathname).toBe('/seller/app/v1/Chat_Api/send_msg');
  });

  it('parses each entry once and keeps it', () => {
    setServerBase('https://market.example');
    // Compares identity, not text: both reads must return the same cached URL object.
    expect(Endpoints.get_settings).toBe(Endpoints.get_settings);
  });

  it('holds the 64 table entries', () => {
    setServerBase('https://market.example');
    const urls = Object.values(Endpoints).map((u) => u.pathname);
    expect(urls).toHaveLength(64);
    expect(urls.filter((p) => p.startsWith('/seller/app/v1/api/'))).toHaveLength(60);
    expect(urls.filter((p) => p.startsWith(CHAT_API_PREFIX))).toHaveLength(4);
  });

  it("falls back to the page's own origin", () => {
    expect(Endpoints.get_settings.origin).toBe(window.location.origin);
  });
});
