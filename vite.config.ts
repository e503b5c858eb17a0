import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { securityPolicy } from './scripts/vite_security_policy.mjs';

export default defineConfig({
  plugins: [
    react(),
    securityPolicy(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['favicon.svg', 'icons/*.png'],
      manifest: {
        name: 'Karvo',
        short_name: 'Karvo',
        description: 'Diamonds to money and back, in nine currencies.',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#05070f',
        theme_color: '#05070f',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // A new build takes over at once and the page reloads into it (see
        // src/platform/service_worker); waiting for every tab to close would keep a phone on the
        // old build for days. The plugin only sets these itself when it injects the registration.
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,json}'],
        // Configuration, creatives and the connectivity probe must always reach the network.
        globIgnores: ['remote-config.json', 'ads/**'],
        navigateFallbackDenylist: [/^\/ads\//, /remote-config\.json/, /^\/connectivity/],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.startsWith('/ads/'),
            handler: 'NetworkOnly',
          },
        ],
      },
    }),
  ],
  build: { assetsDir: 'static', target: 'es2022' },
  preview: { host: true, port: 4173, strictPort: false },
  server: { host: true },
});
