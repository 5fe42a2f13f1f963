import { version } from '../../../package.json';
import type { PackageInfoPort } from './port';

/**
 * A browser build's own description: the version of package.json; it has no store build,
 * so its build number is the first one, "1".
 */
export function createLocalPackageInfo(): PackageInfoPort {
  const info = { appName: 'Lumavera', packageName: 'app.lumavera', version, buildNumber: '1' };
  return { get: async () => ({ ...info }) };
}
