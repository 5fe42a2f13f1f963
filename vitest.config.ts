/*
 * Splits the tests into two projects: those under src run in happy-dom with the shared set-up
 * file, while emulator, function and script tests run in Node. Only the first extends this
 * configuration and so gets its plugins.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { languageTexts } from './scripts/build_plugins.ts';

export default defineConfig({
  plugins: [react(), languageTexts()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          testTimeout: 20000,
        },
      },
      {
        test: {
          name: 'emulator',
          environment: 'node',
          globals: true,
          include: ['emulator/**/*.test.ts', 'functions/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 20000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
