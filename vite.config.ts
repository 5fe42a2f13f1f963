import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import {
  chunkFileName,
  chunkGroups,
  inlineSplash,
  languageTexts,
  pageChunks,
  precompress,
} from './scripts/build_plugins.ts';

// Paths the local emulator answers: in `npm run dev` the Vite server forwards them,
// so that the app talks to one origin in every mode.
const emulatorPaths = [
  '/v1',
  '/v0',
  '/firestore',
  '/push',
  '/identitytoolkit.googleapis.com',
  '/securetoken.googleapis.com',
  '/emulator',
  '/__local',
  '/dev',
  '/relay',
  '/stand-in',
  '/demo-lumavera',
];

const emulatorOrigin = process.env.LUMAVERA_EMULATOR_ORIGIN ?? 'http://127.0.0.1:5170';

// The kit gallery is a second page for development only; a production build leaves it out.
const buildEnv = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env };
const withGallery = buildEnv.VITE_BACKEND !== 'production' && buildEnv.VITE_DEV_MODE !== 'false';
const page = (file: string) => fileURLToPath(new URL(file, import.meta.url));

export default defineConfig({
  plugins: [react(), languageTexts(), inlineSplash(), pageChunks(), precompress()],
  build: {
    outDir: process.env.LUMAVERA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // The built app ships no source maps: they would hand out the whole source with it.
    sourcemap: false,
    rolldownOptions: {
      input: {
        main: page('./index.html'),
        ...(withGallery ? { gallery: page('./gallery.html') } : {}),
      },
      output: { codeSplitting: { groups: chunkGroups() }, chunkFileNames: chunkFileName },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(
      emulatorPaths.map((p) => [p, { target: emulatorOrigin, changeOrigin: false, ws: true }]),
    ),
  },
});
