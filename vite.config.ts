import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { lingui } from '@lingui/vite-plugin';
import { VitePWA } from 'vite-plugin-pwa';
import { firstPaint } from './scripts/build/vite_first_paint.mjs';
import { securityPolicy } from './scripts/build/vite_security_policy.mjs';
import { WEB_MANIFEST } from './src/web_manifest';

// The app is written against React's API and ships on preact/compat, which weighs a sixth of
// react-dom (measured side by side: the first chunk 37 KB gzip against 96 KB).
// KARVO_RUNTIME=react builds it on React itself, to weigh the two again.
const preact = process.env.KARVO_RUNTIME !== 'react';

// The faces only the Hindi, Thai, Khmer and Vietnamese screens use (the baht's and the riel's
// signs keep theirs in every language, precached with the rest).
const LANGUAGE_FACES = [
  'static/noto-sans-devanagari-*.woff2',
  'static/*-vietnamese-*.woff2',
  'static/noto-sans-thai-thai-500-*.woff2',
  'static/noto-sans-khmer-khmer-500-*.woff2',
];
const LANGUAGE_FACE =
  /\/static\/(?:noto-sans-devanagari-.*|.*-vietnamese-.*|noto-sans-(?:thai-thai|khmer-khmer)-500-.*)\.woff2$/;

// The service worker's page side in its ES2017 build, not the ES5 one the package names first:
// every browser that runs this app runs it, and it weighs 1.3 KB gzip against 2.3.
const WORKBOX_WINDOW = {
  find: /^workbox-window$/,
  replacement: fileURLToPath(
    new URL('./node_modules/workbox-window/build/workbox-window.prod.mjs', import.meta.url),
  ),
};

export default defineConfig({
  resolve: preact
    ? {
        alias: [
          WORKBOX_WINDOW,
          {
            find: /^react-dom\/client$/,
            replacement: fileURLToPath(
              new URL('./src/platform/runtime/preact_client.ts', import.meta.url),
            ),
          },
          { find: /^react-dom$/, replacement: 'preact/compat' },
          { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
          { find: /^react$/, replacement: 'preact/compat' },
        ],
      }
    : { alias: [WORKBOX_WINDOW] },
  plugins: [
    react(),
    lingui(),
    securityPolicy(),
    firstPaint(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['favicon.svg', 'icons/*.png'],
      manifest: WEB_MANIFEST,
      workbox: {
        // A new build takes over at once and the page reloads into it (see
        // src/platform/service_worker); waiting for every tab to close would keep a phone on the
        // old build for days. The plugin only sets these itself when it injects the registration.
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        globPatterns: ['**/*.{js,css,html,svg,png,avif,webp,woff2,json}'],
        // Configuration, creatives and the connectivity probe must always reach the network;
        // the install sheet's screenshots are only ever fetched by the install sheet.
        // The faces of the other languages' scripts are kept once a page in that language has
        // fetched them (below), not fetched ahead for every phone.
        globIgnores: [
          'remote-config.json',
          'ads/**',
          '.vite/**',
          'screenshots/**',
          ...LANGUAGE_FACES,
        ],
        navigateFallbackDenylist: [/^\/ads\//, /remote-config\.json/, /^\/connectivity/],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        // The worker stays the same whether the app's chunks get maps or not.
        sourcemap: false,
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.startsWith('/ads/'),
            handler: 'NetworkOnly',
          },
          {
            urlPattern: ({ url }) => LANGUAGE_FACE.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'karvo-language-faces' },
          },
        ],
      },
    }),
  ],
  build: {
    assetsDir: 'static',
    // One stylesheet for every screen: each stylesheet the chunk loader would append when the
    // later screens are fetched costs a restyle of the page (measured: about half of 0.7 s of
    // a throttled phone's main thread while the home is up). The loader's module preloads stay:
    // they fetch a screen's shared chunks together with it, where the browser alone would
    // find them one level at a time, and a connection lost early would find them missing.
    cssCodeSplit: false,
    target: 'es2022',
    // dist/.vite/manifest.json: the size check reads which chunks the entry imports from it.
    manifest: true,
    // Maps only for the bench's build (BUILD_SOURCEMAP=hidden), which weighs each package in
    // its chunk: a production build ships none, and a hidden map is never named by the code.
    sourcemap: process.env.BUILD_SOURCEMAP === 'hidden' ? 'hidden' : false,
  },
  preview: { host: true, port: 4173, strictPort: false },
  server: { host: true },
});
