import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { projectRoot } from './stack';

describe('platform SDK import rule', () => {
  const eslint = new ESLint({ cwd: projectRoot });
  const lint = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: file });
    return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
  };

  it.each([
    ['src/pages/home/home_model.ts', "import { getFirestore } from 'firebase/firestore';\nvoid getFirestore;\n", 1],
    ['src/orvane/x.ts', "import { Camera } from '@capacitor/camera';\nvoid Camera;\n", 1],
    ['src/orvane/y.ts', "import { loadStripe } from '@stripe/stripe-js';\nvoid loadStripe;\n", 1],
    ['src/main.tsx', "import { x } from './backend/firebase/firebase_config';\nvoid x;\n", 0],
    ['src/platform/firestore/z.ts', "import { getFirestore } from 'firebase/firestore';\nvoid getFirestore;\n", 0],
  ])('%s', async (file, code, errors) => {
    expect(await lint(file, code)).toBe(errors);
  });
});
