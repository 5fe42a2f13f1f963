import { App } from '@capacitor/app';
import type { PackageInfoPort } from './port';

/** The installed package's name, id, version name and version code, as Android reports them. */
export function createDevicePackageInfo(): PackageInfoPort {
  return {
    async get() {
      const info = await App.getInfo();
      return {
        appName: info.name,
        packageName: info.id,
        version: info.version,
        buildNumber: info.build,
      };
    },
  };
}
