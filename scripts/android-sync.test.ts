/*
 * Checks that the Android build finds its plugins by paths that hold on any machine. One test
 * feeds sample text to the path rewriting; the other compares the Gradle files on disk with the
 * plugins derived from package.json, without running a sync.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { portableSettings } from './android-sync';
import { projectRoot } from './stack';

describe('the Android project', () => {
  it('names plugin folders inside the project’s own node_modules, whatever path the sync saw', () => {
    const written = [
      "project(':capacitor-app').projectDir = new File('../../../work/main/node_modules/@capacitor/app/android')",
      "project(':appsflyer-capacitor-plugin').projectDir = new File('../node_modules/appsflyer-capacitor-plugin/android')",
    ].join('\n');
    expect(portableSettings(written)).toBe(
      [
        "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
        "project(':appsflyer-capacitor-plugin').projectDir = new File('../node_modules/appsflyer-capacitor-plugin/android')",
      ].join('\n'),
    );
  });

  it('has every native plugin of package.json in its committed Gradle files', () => {
    const pkg = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    // A dependency counts as native when its installed folder holds android/build.gradle, so
    // node_modules must be installed.
    const plugins = Object.keys(pkg.dependencies).filter(
      (name) =>
        name !== '@capacitor/android' &&
        existsSync(join(projectRoot, 'node_modules', name, 'android', 'build.gradle')),
    );
    // Without this, an empty plugin list would let the loop below pass with nothing checked.
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor-firebase/messaging',
        '@capacitor-firebase/authentication',
        '@capacitor-firebase/crashlytics',
      ]),
    );
    const settings = readFileSync(
      join(projectRoot, 'android', 'capacitor.settings.gradle'),
      'utf8',
    );
    const build = readFileSync(
      join(projectRoot, 'android', 'app', 'capacitor.build.gradle'),
      'utf8',
    );
    for (const name of plugins) {
      expect(settings).toContain(`new File('../node_modules/${name}/android')`);
      const gradleName = name.replace(/^@/, '').replace(/\//g, '-');
      expect(build).toContain(`implementation project(':${gradleName}')`);
    }
    // The lookahead matches a path that starts anywhere else, such as
    // "../../../work/main/node_modules/".
    expect(settings).not.toMatch(/new File\('(?!\.\.\/node_modules\/)/);
  });
});
