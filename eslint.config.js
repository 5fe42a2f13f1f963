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
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
