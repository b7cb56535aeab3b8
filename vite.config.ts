/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type UserConfig } from 'vite';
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

/** The page the start-up opens when no session is stored: its code is fetched with the entry's. */
const FIRST_PAGE = /\/src\/pages\/dashboard_page\.tsx$/;
/** The Poppins weights the first screen draws with (its latin files; the other scripts load if a text needs them). */
const FIRST_SCREEN_FONTS = /^assets\/poppins-latin-(400|500|700)-normal-[\w-]+\.woff2$/;

/**
 * Lets the browser find the first screen's files in the document itself, rather than one round
 * trip after another (document, entry, page, its imports): the first page's chunks and what they
 * import, and the fonts. All from the application's own origin. Its pictures are asked for by the
 * start-up once the scripts are in (see the splash page), so that they do not hold the scripts up.
 */
function firstScreenPreloads(): Plugin {
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return [];
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        // What the entry already brings (its own modulepreload links).
        const loaded = new Set<string>();
        const visit = (fileName: string, into: Set<string>) => {
          if (into.has(fileName)) return;
          into.add(fileName);
          for (const imported of byName.get(fileName)?.imports ?? []) visit(imported, into);
        };
        for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName, loaded);
        const page = chunks.find((chunk) => chunk.facadeModuleId !== null && FIRST_PAGE.test(chunk.facadeModuleId));
        if (page === undefined) throw new Error('first-screen-preloads: the first page has no chunk of its own');
        const wanted = new Set<string>();
        visit(page.fileName, wanted);
        const tags: HtmlTagDescriptor[] = [...wanted]
          .filter((fileName) => !loaded.has(fileName))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
            injectTo: 'head',
          }));
        const fonts = Object.keys(bundle)
          .filter((fileName) => FIRST_SCREEN_FONTS.test(fileName))
          .sort();
        for (const fileName of fonts) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `/${fileName}` },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}

/**
 * @ionic/react's wrapper classes extend `React.Component`: reading a property of another module's
 * object could run code, so the bundler keeps every class, used or not, and with them the
 * navigation, tab, back button and icon components they draw. Read once into a local name, the
 * classes become plain declarations that the bundler leaves out when nothing uses them; its
 * contexts and memoised wrappers are marked as the pure calls they are.
 */
function ionicReactUnusedClasses(): Plugin {
  return {
    name: 'ionic-react-unused-classes',
    apply: 'build',
    transform(code, id) {
      if (!/\/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      const classes = code
        .replace(/\bextends React\.Component\b/g, 'extends ReactComponentClass')
        .replace(/\bextends React\.PureComponent\b/g, 'extends ReactPureComponentClass')
        // Its contexts and memoised wrappers made at load, unused ones included.
        .replace(/^(const \w+ = )React\.(memo|createContext)\(/gm, '$1/* @__PURE__ */ React.$2(');
      const bases = 'const { Component: ReactComponentClass, PureComponent: ReactPureComponentClass } = React;\n';
      // After the imports: the first line that is not one.
      const lines = classes.split('\n');
      const firstCode = lines.findIndex((line) => line.trim() !== '' && !/^(import|export) /.test(line));
      lines.splice(firstCode, 0, bases);
      return { code: lines.join('\n'), map: null };
    },
  };
}

const config: UserConfig = {
  // Assets from the root: the site's deep addresses (the invitation page) show the application too,
  // and the native shells serve the build from their own root.
  base: '/',
  plugins: [react(), ionicReactUnusedClasses(), firstScreenPreloads()],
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
        // @ionic/react makes its navigation, tab and icon wrappers at load (calls not marked pure):
        // the application uses none of them, and with these calls known as pure they, and the
        // components they define, stay out of the build.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
      // Chunks under 4 kB that only define things (shared widgets, Ionic's own lazy modules that
      // ion-app imports at every start) join a chunk loaded with them: on HTTP/1.1 each one took a
      // connection, and the start-up's requests queued behind them on a phone's network.
      output: { experimentalMinChunkSize: 4096 },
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
