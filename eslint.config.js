import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { builtinRules } from 'eslint/use-at-your-own-risk';

// ---- import fences ------------------------------------------------------------------------
// Each fence is ESLint's no-restricted-imports under a name of its own ("fences/<name>"), so
// that a file under several fences keeps all of them (flat config lets a later block replace
// a rule's options, never merge them) and an error names the fence it broke.

const pageGroups = ['pages', 'setting', 'start_page', 'new_sign_u_p', 'page_not_used', 'connect'];
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The shortest relative path from folder `from` to `to`, both relative to the project root. */
function relativePath(from, to) {
  const a = from.split('/');
  const b = to.split('/');
  let same = 0;
  while (same < a.length && same < b.length && a[same] === b[same]) same++;
  return [...a.slice(same).map(() => '..'), ...b.slice(same)].join('/');
}
const deepest = 5;
/**
 * Blocks that forbid the files under `folder` (at any depth) to reach the root-relative
 * folders in `targets`, as their imports spell the way there; `except` are sub-folders of a
 * target that stay open.
 */
function folderFence(name, { folder, targets, except = [], ignores = [], message }) {
  const blocks = [];
  for (let depth = 0; depth <= deepest; depth++) {
    const up = '\\.\\./'.repeat(depth);
    const patterns = targets.map((target) => {
      const open = except
        .filter((e) => e.startsWith(`${target}/`))
        .map((e) => `(?!${escape(e.slice(target.length + 1))}(/|$))`)
        .join('');
      return { regex: `^${up}${escape(relativePath(folder, target))}(/${open}|$)`, message };
    });
    blocks.push({
      files: [`${folder}/${'*/'.repeat(depth)}*.{ts,tsx}`],
      ignores,
      rules: { [`fences/${name}`]: ['error', { patterns }] },
    });
  }
  return blocks;
}
/** One block with patterns that do not depend on where the file is. */
const fence = (name, { files, ignores = [], patterns }) => ({
  files,
  ignores,
  rules: { [`fences/${name}`]: ['error', { patterns }] },
});

const fenceNames = [
  'vendor-sdk',
  'app-no-server',
  'server-no-app',
  'emulator-no-app',
  'pure-module',
  'handlers-on-store',
  'platform-below-kit',
  'kit-backend-below-pages',
  'page-own-files',
  'component-below-pages',
  'main-shell',
  'store-writes',
];
const fencesPlugin = {
  rules: Object.fromEntries(fenceNames.map((n) => [n, builtinRules.get('no-restricted-imports')])),
};

// Tests may wire layers together (start the emulator, drive a page with the real router):
// the fences between layers guard what ships, so tests and test helpers stand outside them.
const testFiles = ['**/*.test.{ts,tsx}', 'src/test/**'];

const vendorMessage = 'Import vendor SDKs only inside src/platform/.';
// Anchored expressions: a relative path such as "./backend/firebase/x" is our own code.
const vendorSdkPatterns = [
  { regex: '^(firebase|@firebase/.*)(/.*)?$', message: vendorMessage },
  { regex: '^@capacitor/', message: vendorMessage },
  { regex: '^@capacitor-firebase/', message: vendorMessage },
  { regex: '^@ebarooni/', message: vendorMessage },
  { regex: '^@stripe/', message: vendorMessage },
  {
    regex:
      '^(appsflyer-capacitor-plugin|react-native-appsflyer|cordova-plugin-appsflyer-sdk|@appsflyer/.*)(/.*)?$',
    message: vendorMessage,
  },
];

const importFences = [
  // Every service is reached through its port in src/platform, so that each can be swapped
  // for its local adapter and no page, model or kit view depends on a vendor's API.
  fence('vendor-sdk', {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    patterns: vendorSdkPatterns,
  }),
  // The app never carries server code: money, seats and entitlements are decided in
  // functions/, and the emulator is a development service, not a library of the app.
  ...folderFence('app-no-server', {
    folder: 'src',
    targets: ['emulator', 'functions'],
    ignores: testFiles,
    message: 'The app imports nothing of emulator/ or functions/.',
  }),
  // functions/ deploys on its own: of the app it bundles only the pure module, and nothing
  // of the emulator.
  ...folderFence('server-no-app', {
    folder: 'functions',
    targets: ['src', 'emulator'],
    except: ['src/shared'],
    message: 'functions/ imports nothing of src/ but src/shared/, and nothing of emulator/.',
  }),
  // The emulator mounts functions/ and stands in for Firebase; of the app it shares only the
  // pure module (its tests drive the app's own adapters against it).
  ...folderFence('emulator-no-app', {
    folder: 'emulator',
    targets: ['src'],
    except: ['src/shared'],
    ignores: testFiles,
    message: 'emulator/ imports nothing of src/ but src/shared/.',
  }),
  // What app and server both compute stays pure, so that both can import it and it pulls
  // neither into the other: no file outside it, no Node built-in, no React.
  fence('pure-module', {
    files: ['src/shared/**/*.{ts,tsx}'],
    patterns: [
      { regex: '^\\.\\./', message: 'src/shared/ imports nothing outside itself.' },
      {
        regex: '^(node:|react(-dom)?(/|$))',
        message: 'src/shared/ runs in the app and on the server.',
      },
    ],
  }),
  // The handlers are written against the store interface and the payment gateway; only the
  // firebase-admin mount and the deployed entry know the Firebase server SDKs.
  fence('handlers-on-store', {
    files: ['functions/src/**/*.ts'],
    ignores: ['functions/src/firebase/**', 'functions/src/index.ts', ...testFiles],
    patterns: [
      {
        regex: '^firebase-(admin|functions)(/|$)',
        message: 'Only functions/src/firebase/ and index.ts import the Firebase server SDKs.',
      },
    ],
  }),
  // The platform adapters are the bottom layer of the app: the kit (its overlay included),
  // components and pages are built on them, never the other way round.
  ...folderFence('platform-below-kit', {
    folder: 'src/platform',
    targets: ['src/orvane', 'src/component', ...pageGroups.map((g) => `src/${g}`)],
    ignores: testFiles,
    message: 'src/platform/ imports no kit, overlay, component or page.',
  }),
  // The kit and the backend (the signed-in user's auth with it) serve every page and
  // component, so they import none of them (the route table reaches the pages only by lazy
  // loaders, the shell's one map of pages).
  ...['src/orvane', 'src/backend', 'src/auth'].flatMap((folder) =>
    folderFence('kit-backend-below-pages', {
      folder,
      targets: ['src/component', ...pageGroups.map((g) => `src/${g}`)],
      ignores: testFiles,
      message: 'The kit and the backend import no page or component.',
    }),
  ),
  // A page is built from components, the backend and the kit, never from another page's
  // files: what pages share is a component, or a file beside the pages of its group (the
  // question-page frames of sign-up live in a folder of their own there).
  ...pageGroups.map((group) =>
    fence('page-own-files', {
      files: [`src/${group}/*/**/*.{ts,tsx}`],
      ignores: testFiles,
      patterns: [
        {
          regex: '^\\.\\./(?!question_page/)[^./][^/]*/',
          message: "A page imports no other page's files.",
        },
        {
          regex: `^\\.\\./\\.\\./(${pageGroups.join('|')})/[^/]+/`,
          message: "A page imports no other page's files.",
        },
      ],
    }),
  ),
  // Components sit below the pages that use them.
  fence('component-below-pages', {
    files: ['src/component/**/*.{ts,tsx}'],
    ignores: testFiles,
    patterns: [
      {
        regex: `^(\\.\\./)+(${pageGroups.join('|')})/`,
        message: 'A component imports no page.',
      },
    ],
  }),
  // The entry point starts the shell (router, overlay, services); pages load through the
  // route table, so none of a page's internals is pulled into the first chunk.
  fence('main-shell', {
    files: ['src/main.tsx'],
    patterns: [
      {
        regex: `^\\./(${pageGroups.join('|')})/`,
        message: "main.tsx imports the shell, not a page's internals.",
      },
    ],
  }),
  // Every store write is a named action of its collection under src/backend (as
  // src/backend/seats holds every seat change), so that who writes a collection is found in
  // one place; the adapters below it and tests (which seed documents) stand outside.
  fence('store-writes', {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/backend/**', 'src/platform/**', ...testFiles],
    patterns: [
      {
        regex: '(^|/)platform/firestore(/index)?$',
        importNames: ['setDoc', 'updateDoc', 'addDoc', 'deleteDoc', 'writeBatch', 'runTransaction'],
        message: 'Write to the store through the action module of its collection under src/backend/.',
      },
    ],
  }),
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
    },
  },
  { files: ['**/*.{ts,tsx}'], plugins: { fences: fencesPlugin } },
  ...importFences,
);
