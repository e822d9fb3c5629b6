// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Paths are relative to the working directory, so the tests must run from the project root.
 */
const read = (p: string) => readFileSync(p, 'utf8');

/** The dependencies that are Capacitor plugins with native code. */
function nativePlugins(): string[] {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies)
    .filter((name) => {
      // A plugin is told by the "capacitor" field in its own package.json, so the dependencies
      // must be installed. The two platform packages are left out by name.
      const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown };
      return meta.capacitor !== undefined && !['@capacitor/android', '@capacitor/ios'].includes(name);
    })
    .sort();
}

/**
 * Gathers the text of the TypeScript files under a folder, tests excluded; the recursive calls all
 * append to the same array.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (/\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p)) out.push(read(p));
  }
  return out;
}

describe('the native projects', () => {
  // Runs while the tests are being collected, so an unreadable package.json fails the whole file
  // rather than one test.
  const plugins = nativePlugins();

  it('list exactly the plugins the app depends on, and the app imports each of them', () => {
    const gradle = read('android/capacitor.settings.gradle');
    const androidPlugins = [...gradle.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map(
      (m) => m[1],
    );
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const iosPlugins = [...swift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)].map((m) => m[1]);
    expect(androidPlugins.sort()).toEqual(plugins);
    expect(iosPlugins.sort()).toEqual(plugins);
    const code = sources('src').join('\n');
    // Only a single-quoted "from" import counts; a bare import of the plugin would not match. The
    // second argument names the plugin in the failure message.
    for (const plugin of plugins) expect(code, plugin).toContain(`from '${plugin}'`);
  });

  it('ask for the camera and the photo library and nothing more', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const permissions = [...manifest.matchAll(/uses-permission android:name="([^"]+)"/g)]
      .map((m) => m[1])
      .sort();
    // The comparison is exact and on sorted names, so a permission added to or dropped from the
    // manifest fails here until this list changes too.
    expect(permissions).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
    ]);
    const plist = read('ios/App/App/Info.plist');
    const usage = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]).sort();
    expect(usage).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
    for (const language of ['en', 'de']) {
      const strings = read(`ios/App/App/${language}.lproj/InfoPlist.strings`);
      const keys = [...strings.matchAll(/"(NS\w+)" = "[^"]+";/g)].map((m) => m[1]).sort();
      // The pattern needs at least one character of text, so a key with an empty translation goes
      // missing from the list and fails for that language.
      expect(keys, language).toEqual(usage);
    }
  });

  it('keep provider ids out of the projects: they come from settings', () => {
    const plist = read('ios/App/App/Info.plist');
    // The plist must hold the build setting's placeholder, so writing a literal id in its place
    // fails.
    expect(plist).toContain('<string>$(FACEBOOK_APP_ID)</string>');
    expect(plist).toContain('<string>$(GOOGLE_REVERSED_CLIENT_ID)</string>');
    expect(read('android/app/build.gradle')).toContain('providerSetting("FACEBOOK_APP_ID")');
    expect(read('ios/App/App/App.entitlements')).toContain('com.apple.developer.applesignin');
  });
});
