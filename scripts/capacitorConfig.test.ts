// @vitest-environment node
import config from '../capacitor.config';

describe('the release settings of the Android shell', () => {
  it('serves the app over https from the bundle, never from a development server, and refuses cleartext and mixed content', () => {
    expect(config.server).toEqual({ androidScheme: 'https', hostname: 'localhost', cleartext: false });
    expect(config.android?.allowMixedContent).toBe(false);
  });

  it('keeps the WebView closed to debugging and plugin calls out of the log', () => {
    expect([config.android?.webContentsDebuggingEnabled, config.loggingBehavior]).toEqual([false, 'none']);
  });
});
