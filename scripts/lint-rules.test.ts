/*
 * Lints one-import snippets with the project's own ESLint configuration and checks which `fences/`
 * rules object. Each table row pairs a rule and a pretended file path with an import and the
 * expected verdict. The row goes through `broken`, which returns the ids of the fences that fired,
 * and the test body compares these with the verdict. The snippets are linted as text, so the paths
 * in the table need not exist.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { projectRoot } from './stack';

describe('import fences', () => {
  // One instance serves all rows. Its `cwd` is the base for finding the configuration and for the
  // relative paths in the table, so the outcome does not depend on the folder the tests are
  // started from.
  const eslint = new ESLint({ cwd: projectRoot });
  /** The fences an import of `name` from `from` in `file` breaks. */
  const broken = async (file: string, from: string, name: string) => {
    // `filePath` tells ESLint which file the text stands for, and so which rules and exemptions
    // apply to it. For the first store-writes row the text is `import { setDoc } from
    // '../../platform/firestore';` followed by `void setDoc;`, which gives the import a use. One
    // text yields one result, hence the destructuring.
    const [result] = await eslint.lintText(`import { ${name} } from '${from}';\nvoid ${name};\n`, {
      filePath: file,
    });
    // Findings of other rules are dropped. Messages that come from no rule, such as a parse error,
    // have a null `ruleId` and are dropped as well, so a new row needs a path the configuration
    // covers and a snippet that parses for its `false` to mean anything.
    return result!.messages.map((m) => m.ruleId ?? '').filter((id) => id.startsWith('fences/'));
  };

  // The columns are the rule without its `fences/` prefix, the importing file, the import path,
  // whether it is refused, and optionally the imported name. Import paths are relative to the
  // file's folder: `../functions/port` from `src/platform/auth/x.ts` means
  // `src/platform/functions/port`, which is still the app, so app-no-server must let it pass
  // although the path contains "functions". Refused rows sit beside allowed near misses, so a rule
  // that grows too wide fails here just as one that grows too narrow does.
  it.each([
    // Vendor SDKs, every one of them, only in src/platform.
    ['vendor-sdk', 'src/pages/home/home_model.ts', 'firebase/firestore', true],
    ['vendor-sdk', 'src/orvane/x.ts', '@capacitor/camera', true],
    ['vendor-sdk', 'src/backend/x.ts', '@capacitor-firebase/messaging', true],
    ['vendor-sdk', 'src/custom_code/actions/x.ts', '@ebarooni/capacitor-calendar', true],
    ['vendor-sdk', 'src/pages/checkout/x.ts', '@stripe/stripe-js', true],
    ['vendor-sdk', 'src/custom_code/actions/x.ts', 'appsflyer-capacitor-plugin', true],
    ['vendor-sdk', 'src/platform/messaging/x.ts', '@capacitor-firebase/messaging', false],
    ['vendor-sdk', 'src/main.tsx', './backend/firebase/firebase_config', false],
    // The app and the server code.
    [
      'app-no-server',
      'src/pages/home/x.ts',
      '../../../functions/src/callables/seat_functions',
      true,
    ],
    ['app-no-server', 'src/auth/x.ts', '../../emulator/src/server', true],
    ['app-no-server', 'src/platform/auth/x.ts', '../functions/port', false],
    ['app-no-server', 'src/pages/home/x.test.ts', '../../../emulator/src/server', false],
    ['server-no-app', 'functions/src/callables/x.ts', '../../../src/platform/registry', true],
    ['server-no-app', 'functions/src/x.ts', '../../emulator/src/store/server_store', true],
    ['server-no-app', 'functions/src/callables/x.ts', '../../../src/shared/seats', false],
    ['emulator-no-app', 'emulator/src/push/x.ts', '../../../src/platform/firestore/local', true],
    ['emulator-no-app', 'emulator/src/push/x.ts', '../../../src/shared/wire', false],
    ['emulator-no-app', 'emulator/seed/x.ts', '../src/context', false],
    ['emulator-no-app', 'emulator/src/push/x.ts', '../../../functions/src/push/delivery', false],
    ['pure-module', 'src/shared/x.ts', '../platform/registry', true],
    ['pure-module', 'src/shared/x.ts', 'node:crypto', true],
    ['pure-module', 'src/shared/x.ts', './values', false],
    ['handlers-on-store', 'functions/src/callables/x.ts', 'firebase-admin/firestore', true],
    ['handlers-on-store', 'functions/src/firebase/x.ts', 'firebase-admin/firestore', false],
    // The layers of the app.
    ['platform-below-kit', 'src/platform/payments/x.tsx', '../../orvane/overlay/overlay', true],
    ['platform-below-kit', 'src/platform/payments/x.tsx', '../sheet_host', false],
    ['kit-backend-below-pages', 'src/backend/seats/x.ts', '../../pages/home/home_model', true],
    [
      'kit-backend-below-pages',
      'src/orvane/kit/x.ts',
      '../../component/nav_bar/nav_bar_widget',
      true,
    ],
    ['kit-backend-below-pages', 'src/auth/firebase_auth/x.ts', '../../pages/home/home_model', true],
    ['kit-backend-below-pages', 'src/backend/seats/x.ts', '../schema', false],
    ['page-own-files', 'src/pages/home/x.ts', '../checkout/checkout_model', true],
    [
      'page-own-files',
      'src/page_not_used/x/y.ts',
      '../../new_sign_u_p/enter_password/enter_password_model',
      true,
    ],
    [
      'page-own-files',
      'src/new_sign_u_p/zodiac/x.tsx',
      '../question_page/option_list_question_page',
      false,
    ],
    ['page-own-files', 'src/new_sign_u_p/email/x.tsx', '../account_step', false],
    ['page-own-files', 'src/pages/home/x.ts', '../../component/b_s_cancel/cancel_logic', false],
    [
      'component-below-pages',
      'src/component/b_s_x/x.tsx',
      '../../start_page/choose_city_start/choose_city_start_model',
      true,
    ],
    [
      'component-below-pages',
      'src/component/b_s_x/x.tsx',
      '../start_page_kit/start_page_kit',
      false,
    ],
    ['main-shell', 'src/main.tsx', './pages/checkout/checkout_model', true],
    ['main-shell', 'src/main.tsx', './orvane/nav/route_table', false],
    // Store writes only in the collections' action modules (and the adapters below them);
    // reads stay open everywhere.
    ['store-writes', 'src/pages/home/x.ts', '../../platform/firestore', true, 'setDoc'],
    [
      'store-writes',
      'src/component/b_s_x/x.tsx',
      '../../platform/firestore/index',
      true,
      'writeBatch',
    ],
    ['store-writes', 'src/new_sign_u_p/email/x.tsx', '../../platform/firestore', true, 'updateDoc'],
    ['store-writes', 'src/orvane/nav/x.ts', '../../platform/firestore', true, 'runTransaction'],
    ['store-writes', 'src/game/x.ts', '../platform/firestore', true, 'addDoc'],
    ['store-writes', 'src/pages/home/x.ts', '../../platform/firestore', false, 'getDoc'],
    ['store-writes', 'src/backend/users/x.ts', '../../platform/firestore', false, 'deleteDoc'],
    ['store-writes', 'src/platform/firestore/x.ts', './index', false, 'setDoc'],
    ['store-writes', 'src/pages/home/x.test.ts', '../../platform/firestore', false, 'setDoc'],
  ])('%s: %s importing %s is refused: %s', async (name, file, from, refused, imported = 'x') => {
    // The name defaults to `x` and matters to the store-writes rows, where the same file and
    // module are refused for `setDoc` but allowed for `getDoc`.
    const fences = await broken(file, from, imported);
    // A refused import may break further fences too, so only the presence of the named one is
    // compared.
    expect(fences.includes(`fences/${name}`)).toBe(refused);
    // An allowed import breaks no fence at all.
    if (!refused) expect(fences).toEqual([]);
  });
});
