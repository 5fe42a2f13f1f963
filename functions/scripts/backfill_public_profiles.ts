/**
 * One-off, started by an operator: writes the public profile of every account made before the
 * copies existed, and removes a copy whose account is gone. Running it again changes nothing.
 *
 *   npx tsx functions/scripts/backfill_public_profiles.ts --project <project id>
 *
 * from the project root, with Google application default credentials that may write the
 * project's documents (`gcloud auth application-default login`). With FIRESTORE_EMULATOR_HOST
 * set it works on that emulator instead.
 */
import { realpathSync } from 'node:fs';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { backfillWithAdmin } from '../src/firebase/public_profiles';

/** The project named by `--project`, else by the environment the admin SDK reads. */
function projectOf(argv: readonly string[], env: NodeJS.ProcessEnv): string | null {
  const i = argv.indexOf('--project');
  const named = i >= 0 ? argv[i + 1] : undefined;
  return named || env.GOOGLE_CLOUD_PROJECT || env.GCLOUD_PROJECT || null;
}

if (process.argv[1] && realpathSync(process.argv[1]) === realpathSync(import.meta.filename)) {
  const projectId = projectOf(process.argv.slice(2), process.env);
  if (!projectId) {
    console.error('Name the project: --project <project id>');
    process.exit(2);
  }
  const counts = await backfillWithAdmin(getFirestore(initializeApp({ projectId })));
  console.log(
    `public profiles of ${projectId}: ${counts.written} written, ${counts.deleted} deleted, ` +
      `${counts.unchanged} already in line`,
  );
}
