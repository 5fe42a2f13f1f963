import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Platform SDKs are reached only through the ports in src/platform, so that every
// service can be swapped for its local adapter and no page depends on a vendor API.
const sdkMessage = 'Import platform SDKs only inside src/platform/.';
// Anchored expressions: a relative path such as "./backend/firebase/x" is our own code.
const platformSdkPatterns = [
  { regex: '^firebase(/.*)?$', message: sdkMessage },
  { regex: '^@capacitor/', message: sdkMessage },
  { regex: '^@stripe/', message: sdkMessage },
  { regex: '^(react-native-appsflyer|cordova-plugin-appsflyer-sdk|appsflyer-.*|@appsflyer/.*)$', message: sdkMessage },
];

// Every store write is a named action of its collection under src/backend (as src/backend/seats
// holds every seat change), so that who writes a collection is found in one place.
const storeWriteMessage =
  'Write to the store through the action module of its collection under src/backend/.';
const storeWritePatterns = [
  {
    regex: '(^|/)platform/firestore(/index)?$',
    importNames: ['setDoc', 'updateDoc', 'addDoc', 'deleteDoc', 'writeBatch', 'runTransaction'],
    message: storeWriteMessage,
  },
];

export default tseslint.config(
  {
    ignores: ['node_modules', 'dist', '.tmp', '.data', 'android', 'test-results', 'playwright-report', 'functions/lib'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': ['error', { patterns: platformSdkPatterns }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/backend/**', 'src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...platformSdkPatterns, ...storeWritePatterns] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
