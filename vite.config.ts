import { fileURLToPath } from 'node:url';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy as contentSecurityPolicyOf, withContentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { deviceServerOrigin } from './scripts/serverBase.ts';

/** The page's Content-Security-Policy, filled in for the build's settings. */
function contentSecurityPolicy(mode: string): Plugin {
  const policy = contentSecurityPolicyOf(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    name: 'content-security-policy',
    transformIndexHtml: (html) => withContentSecurityPolicy(html, policy),
  };
}

/** A device build, in any mode, talks to the real server and only over https. */
function checkDeviceServer(mode: string): void {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (env.VITE_PLATFORM === 'device') deviceServerOrigin(env.VITE_SERVER_BASE);
}

export default defineConfig(
  ({ mode }) => (
    checkDeviceServer(mode),
    {
      plugins: [react(), contentSecurityPolicy(mode)],
      resolve: {
        alias: [
          {
            find: 'firebase/messaging',
            replacement: fileURLToPath(new URL('./src/core/platform/push/firebaseWebStub.ts', import.meta.url)),
          },
          {
            find: 'firebase/auth',
            replacement: fileURLToPath(new URL('./src/core/platform/phoneAuth/firebaseAuthWebStub.ts', import.meta.url)),
          },
          // The PDF writer's own optional page renderer: the one the documents service already loads
          // serves, so no second copy is emitted.
          { find: /^html2canvas$/, replacement: 'html2canvas-pro' },
          // MUI's own import of its CSS-variables theme builder; see the stub.
          {
            find: /^\.\/createThemeWithVars\.mjs$/,
            replacement: fileURLToPath(new URL('./src/core/cssVarsThemeStub.ts', import.meta.url)),
          },
        ],
      },
      build: {
        target: 'es2022',
        outDir: 'dist',
        sourcemap: false,
        chunkSizeWarningLimit: 700,
      },
      // The image cache's SQLite finds its .wasm beside its own module, so it must not be pre-bundled;
      // its worker is a module worker.
      optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
      worker: { format: 'es' },
      test: {
        environment: 'jsdom',
        globals: true,
        setupFiles: ['src/test/setup.ts'],
        include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
        restoreMocks: true,
        // Deadlines, not waits: on a loaded machine the first import of a lazy screen (the charts, say)
        // alone can take seconds, and a test cut off at 5 s goes on running into the next one.
        testTimeout: 30_000,
        hookTimeout: 30_000,
      },
    }
  ),
);
