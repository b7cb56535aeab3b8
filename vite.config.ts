/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import packageJson from './package.json' with { type: 'json' };
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy';
import { nativeBuildRefusal, readModeEnvFiles } from './scripts/native_build_settings';

const demoPort = process.env['DEMO_PORT'] ?? '8787';
const demoServer = `http://127.0.0.1:${demoPort}`;
const demoProxy = {
  ...Object.fromEntries(['/api', '/stripe', '/demo'].map((path) => [path, { target: demoServer, changeOrigin: true }])),
  // The demo server's pictures, when it is told to address them here (DEMO_PUBLIC_URL ending in
  // /server-pictures, as the browser tests do): the built application's policy takes pictures from
  // its own origin and its server's only.
  '/server-pictures': {
    target: demoServer,
    changeOrigin: true,
    rewrite: (path: string) => path.replace(/^\/server-pictures/, ''),
  },
};

const config: UserConfig = {
  // Assets from the root: the site's deep addresses (the invitation page) show the application too,
  // and the native shells serve the build from their own root.
  base: '/',
  plugins: [react()],
  // The demo server answers the game's addresses during development and in the browser tests.
  server: { proxy: demoProxy },
  preview: { proxy: demoProxy },
  define: {
    __APP_VERSION__: JSON.stringify(packageJson.version),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Ionic is most of the bundle; pages are split off as they come.
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      treeshake: {
        // Ionic's component modules only define their element; unused ones can go. Its shared
        // chunks keep their side effects.
        moduleSideEffects: (id) => !/@ionic\/core\/components\/ion-[^/]+\.js$/.test(id),
      },
    },
  },
  test: {
    environment: 'jsdom',
    // Ionic's React wrappers must take the browser build of @lit/react, or their event props and
    // element properties are dropped under jsdom.
    server: { deps: { inline: [/@ionic\//, /@lit\//, /@stencil\//] } },
    alias: [
      {
        find: /^@lit\/react$/,
        replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
      },
    ],
    include: ['tests/unit/**/*.test.{ts,tsx}'],
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
  },
};

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(({ mode }) => {
  // Checked before anything is built: a native shell would carry the demo server's address and key,
  // or send them to an address anyone on the way can read. The sources in the order Vite lets them win.
  const refusal = nativeBuildRefusal(mode, [process.env, ...readModeEnvFiles(root, mode).reverse()]);
  if (refusal !== null) throw new Error(refusal);
  // The server address the build embeds, read as Vite reads it (its env files, then the environment).
  const apiBaseUrl = loadEnv(mode, root, 'VITE_')['VITE_API_BASE_URL'] ?? '';
  return { ...config, plugins: [...(config.plugins ?? []), contentSecurityPolicyPlugin(() => apiBaseUrl)] };
});
