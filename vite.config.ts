import react from '@vitejs/plugin-react';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { defineConfig } from 'vite';
import { startChunks } from './scripts/start_chunks.ts';
import { DESIGN_WIDTH } from './src/platform/ui/design_size.ts';

// Styles are written in design pixels of the 375 × 812 layout and shipped as vw.
// Values of 1px and below stay px so hairlines do not vanish on small screens.
export const pxToVwOptions = {
  unitToConvert: 'px',
  viewportWidth: DESIGN_WIDTH,
  unitPrecision: 5,
  viewportUnit: 'vw',
  fontViewportUnit: 'vw',
  minPixelValue: 1,
  mediaQuery: false,
  replace: true,
  exclude: [/node_modules/],
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), startChunks()],
  css: {
    postcss: { plugins: [pxToViewport(pxToVwOptions)] },
    modules: { localsConvention: 'camelCaseOnly' },
  },
  // Shipped bundles carry no source maps; the developer build keeps them for debugging on devices.
  // Pictures are files fetched by address, never text inside a start-up chunk (the page asks for
  // the welcome's with its code: src/routes/start_path.ts).
  build: { target: 'es2022', sourcemap: mode === 'devbuild', assetsInlineLimit: 0 },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // `npm run dev`: the API and chat endpoints live on the mock server.
    proxy: process.env.MOCK_API_ORIGIN
      ? Object.fromEntries(
          ['/v1', '/v2', '/mock-files', '/health', '/im'].map((p) => [
            p,
            { target: process.env.MOCK_API_ORIGIN, ws: p === '/im' },
          ]),
        )
      : undefined,
  },
  preview: { host: '127.0.0.1', port: 4173 },
}));
