import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The production build on the Firebase emulator suite: `npx playwright test -c
// playwright.firebase.config.ts`. The suite starts once for all tests (about a minute).
export default defineConfig({
  ...base,
  testDir: 'e2e/firebase',
  testIgnore: undefined,
  timeout: 120_000,
  globalSetup: './e2e/firebase/global-setup.ts',
});
