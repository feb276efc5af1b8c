// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Reads the Android and iOS projects as they are committed: what the phones will be told the app
// needs, opens and answers to.

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Paths count from the project root, whatever folder the tests are started in.
 */
const read = (path: string): string => readFileSync(join(root, path), 'utf8');
/**
 * A permission or scheme that is only mentioned in a comment must neither satisfy a check nor
 * break one.
 */
const withoutXmlComments = (text: string): string => text.replace(/<!--[\s\S]*?-->/g, '');

const packageJson = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> };
const dependencies = Object.keys(packageJson.dependencies);

/** A Capacitor plugin is a package whose own package.json has a "capacitor" field. */
const capacitorPlugins = dependencies
  .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
  .filter((name) => 'capacitor' in (JSON.parse(read(`node_modules/${name}/package.json`)) as object))
  .sort();

/**
 * The first group of each match, in file order with duplicates kept. The pattern needs the g flag,
 * or matchAll throws.
 */
const matches = (text: string, pattern: RegExp): string[] => [...text.matchAll(pattern)].map((m) => m[1]);

const manifest = withoutXmlComments(read('android/app/src/main/AndroidManifest.xml'));
const appGradle = read('android/app/build.gradle');
const infoPlist = withoutXmlComments(read('ios/App/App/Info.plist'));

/** The first `<array>` of strings after a key of the property list. */
function plistStrings(key: string): string[] {
  // A missing key gives an empty list, so the comparison with the expected strings fails instead
  // of throwing. The match ends at the first closing tag, which suits arrays that hold only
  // strings.
  const array = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(infoPlist)?.[1] ?? '';
  return matches(array, /<string>([^<]*)<\/string>/g);
}

describe('the plugins in the shells', () => {
  // Were the detection to find nothing, the two comparisons below could pass by matching empty
  // lists.
  it('finds the plugins at all', () => {
    expect(capacitorPlugins).toContain('@capacitor-community/bluetooth-le');
  });

  it('Android includes exactly the plugins of package.json', () => {
    const included = matches(read('android/capacitor.settings.gradle'), /new File\('\.\.\/node_modules\/(.+?)\/android'\)/g);
    expect(included.filter((name) => name !== '@capacitor/android').sort()).toEqual(capacitorPlugins);
  });

  it('iOS includes exactly the plugins of package.json', () => {
    // Several pods may point to the same package, so the Set counts each package once.
    const pods = matches(read('ios/App/Podfile'), /:path => '\.\.\/\.\.\/node_modules\/(.+?)'/g);
    expect([...new Set(pods.filter((name) => name !== '@capacitor/ios'))].sort()).toEqual(capacitorPlugins);
  });
});

describe('the Android declarations', () => {
  const permissions = matches(manifest, /<uses-permission\s+android:name="android\.permission\.(\w+)"/g);

  it('declares every permission the app asks for, and no other', () => {
    // Both sides are sorted, so order in the manifest is free, but a permission declared twice
    // fails.
    expect(permissions.sort()).toEqual(
      [
        'INTERNET',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'BLUETOOTH_SCAN',
        'BLUETOOTH_CONNECT',
        'BLUETOOTH_ADVERTISE',
        'CAMERA',
        'READ_CONTACTS',
        'WRITE_CONTACTS',
        'USE_BIOMETRIC',
      ].sort(),
    );
  });

  it.each(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'MANAGE_EXTERNAL_STORAGE', 'CALL_PHONE'])(
    'leaves out %s',
    (permission) => {
      // The closing quote makes the whole name count, so a longer permission with the same
      // beginning does not match. Searching the whole manifest also finds a declaration whose
      // attributes come in another order.
      expect(manifest).not.toContain(`android.permission.${permission}"`);
    },
  );

  // With that flag on the scan permission, Android filters some beacons out of the scan results.
  it('does not claim that the Bluetooth scan never derives a location', () => {
    expect(manifest).not.toContain('neverForLocation');
  });

  it('may look for WeChat, Alipay and the two navigation apps', () => {
    // Newer Android versions hide other installed apps unless they are listed under queries.
    // Without the element both lists come out empty and the expectations fail.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    expect(matches(queries, /<package\s+android:name="([^"]+)"/g).sort()).toEqual(['com.eg.android.AlipayGphone', 'com.tencent.mm']);
    // Only intents that view an address count; a scheme under any other action is ignored.
    const viewIntents = matches(queries, /<intent>([\s\S]*?)<\/intent>/g).filter((i) => i.includes('android.intent.action.VIEW'));
    expect(viewIntents.flatMap((i) => matches(i, /android:scheme="([^"]+)"/g)).sort()).toEqual(['amapuri', 'baidumap']);
  });

  it('takes the return schemes from build settings', () => {
    // The pattern takes placeholders only, so the literal schemes of the queries stay out. The
    // WeChat one is expected twice, and a third use would fail as well.
    expect(matches(manifest, /android:scheme="(\$\{\w+\})"/g).sort()).toEqual(['${alipayReturnScheme}', '${wechatAppId}', '${wechatAppId}']);
    expect(appGradle).toMatch(/manifestPlaceholders = /);
  });

  it('has the version of package.json', () => {
    // Comparing the whole list also requires that versionName is set exactly once.
    expect(matches(appGradle, /versionName "([^"]+)"/g)).toEqual([packageJson.version]);
  });
});

describe('the iOS declarations', () => {
  // iOS ends an app that touches such data without its usage text, so each key must be present and
  // filled.
  it.each([
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSBluetoothAlwaysUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSContactsUsageDescription',
    'NSFaceIDUsageDescription',
  ])('explains %s in Chinese', (key) => {
    const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist)?.[1] ?? '';
    // Four Han characters in a row are asked for, so an empty, missing or English text fails. The
    // u flag is what makes the script class work.
    expect(text).toMatch(/\p{Script=Han}{4}/u);
  });

  it('gives both location keys the same text', () => {
    // Two missing keys would compare equal as undefined; the test above, which asks for a text
    // under each key, rules that out.
    const text = (key: string): string | undefined => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist)?.[1];
    expect(text('NSLocationAlwaysAndWhenInUseUsageDescription')).toBe(text('NSLocationWhenInUseUsageDescription'));
  });

  it('may look for WeChat and the two navigation apps', () => {
    // iOS answers whether another app can be opened only for the schemes listed under this key.
    expect(plistStrings('LSApplicationQueriesSchemes').sort()).toEqual(['amapuri', 'baidumap', 'weixin', 'weixinULAPI']);
  });

  it('takes the return schemes from build variables that the shell sets and the release machine overrides', () => {
    // The array holds further arrays, so its end is taken to be the first closing tag followed
    // directly by another key. The URL types therefore need a key after them in the property list.
    const urlTypes = /<key>CFBundleURLTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<key>/.exec(infoPlist)?.[1] ?? '';
    const schemes = matches(urlTypes, /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>([^<]*)<\/string>/g);
    expect(schemes.sort()).toEqual(['$(ALIPAY_RETURN_SCHEME)', '$(WX_APP_ID)']);
    const xcconfig = read('ios/App/Shell.xcconfig');
    // Strips the wrapping, so $(WX_APP_ID) becomes WX_APP_ID, and requires a line of the xcconfig
    // that assigns it. The m flag lets ^ match at each line start.
    for (const scheme of schemes) expect(xcconfig).toMatch(new RegExp(`^${scheme.slice(2, -1)} = `, 'm'));
    // The question mark makes the include optional: a machine without Local.xcconfig still builds,
    // with the values of Shell.xcconfig.
    expect(xcconfig).toMatch(/^#include\? "Local\.xcconfig"$/m);
    // An xcconfig has no effect until a build configuration refers to it, and two of them must.
    const projectConfigs = read('ios/App/App.xcodeproj/project.pbxproj').match(/baseConfigurationReference = \w+ \/\* Shell\.xcconfig \*\//g);
    expect(projectConfigs).toHaveLength(2);
  });

  it('lets the status bar plugin set the status bar', () => {
    // With this key true the view controllers decide the status bar's look, which the plugin
    // relies on.
    expect(infoPlist).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/);
  });

  it('has the version of package.json', () => {
    // The project repeats the version per build configuration; the Set below demands that all of
    // them agree with package.json.
    const versions = matches(read('ios/App/App.xcodeproj/project.pbxproj'), /MARKETING_VERSION = ([^;]+);/g);
    expect(versions.length).toBeGreaterThan(0);
    expect(new Set(versions)).toEqual(new Set([packageJson.version]));
  });
});

describe.runIf(dependencies.includes('@capgo/capacitor-wechat'))('WeChat’s way back', () => {
  const applicationId = /applicationId "([^"]+)"/.exec(appGradle)?.[1] ?? '';

  it('is the application of the Capacitor config', () => {
    expect(applicationId).toBe((JSON.parse(read('capacitor.config.json')) as { appId: string }).appId);
  });

  // WeChat's SDK returns to the app by starting classes of exactly these names in the wxapi
  // package under the application id, so neither name nor place can change freely.
  it.each(['WXEntryActivity', 'WXPayEntryActivity'])('declares %s in <applicationId>.wxapi, answering through the plugin', (activity) => {
    // WeChat is another app, so it can start the activity only if it is exported. The pattern
    // expects the name before the exported attribute.
    expect(manifest).toMatch(new RegExp(`<activity\\s[^>]*android:name="\\.wxapi\\.${activity}"[^>]*android:exported="true"`));
    // The Java folder follows the package: an id a.b.c gives a/b/c/wxapi.
    const source = read(`android/app/src/main/java/${applicationId.replaceAll('.', '/')}/wxapi/${activity}.java`);
    expect(source).toContain(`package ${applicationId}.wxapi;`);
    // The superclass may be written with its full package or by its short name after an import.
    expect(source).toMatch(new RegExp(`class ${activity} extends (ee\\.forgr\\.plugin\\.capacitor_wechat\\.)?WechatResponseActivity`));
  });

  it('has an iOS URL type for the AppID', () => {
    expect(infoPlist).toMatch(/<string>weixin<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>\$\(WX_APP_ID\)<\/string>/);
  });
});

describe('the settings', () => {
  /**
   * The committed files of both shells: git leaves out the copied web build and the generated
   * configs, which carry the settings of whatever build was synced last. Outside a git checkout
   * nothing has been synced, so every file there is a committed one.
   */
  const committedFiles = (): string[] => {
    try {
      // With -z git separates the paths by NUL and leaves unusual names unquoted. The list also
      // ends in NUL, which gives a last empty string, filtered out below.
      return execFileSync('git', ['ls-files', '-z', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' }).split('\0');
    } catch {
      // Reached when git is not installed or the folder is no checkout, since either makes the
      // call throw.
      return ['android', 'ios'].flatMap((dir) =>
        readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
          .filter((entry) => entry.isFile())
          .map((entry) => relative(root, join(entry.parentPath, entry.name))),
      );
    }
  };
  // A file deleted but not yet committed as such is still listed by git, and reading it would
  // throw.
  const shellFiles = committedFiles().filter((path) => path !== '' && existsSync(join(root, path)));
  // A file with a zero byte is taken for binary, such as an image, and is not searched.
  const texts = shellFiles
    .map((path) => ({ path, content: readFileSync(join(root, path)) }))
    .filter(({ content }) => !content.includes(0))
    .map(({ path, content }) => ({ path, text: content.toString('utf8') }));

  /** The values of an env file, leaving out the build's switches (modes and true/false). */
  const envValues = (file: string): string[] =>
    read(file)
      .split('\n')
      .map((line) => /^(VITE_\w+)=(.*)$/.exec(line.trim()))
      .filter((m): m is RegExpExecArray => m !== null && !['VITE_PLATFORM', 'VITE_DEV_PAGES', 'VITE_FAST_CLOCK'].includes(m[1]))
      .map((m) => m[2])
      .filter((value) => value.length >= 6);

  // The searches below pass on an empty list, so this proves that there are files to search.
  it('reads the committed shells', () => {
    expect(texts.map((t) => t.path)).toEqual(expect.arrayContaining(['android/app/src/main/AndroidManifest.xml', 'ios/App/App/Info.plist']));
  });

  // A value found in both env files is tested once. Values under six characters are left out
  // above, since they could turn up in a shell by chance.
  it.each([...new Set([...envValues('.env.sim'), ...envValues('.env.example')])])('never writes %s into a shell', (value) => {
    // Comparing paths, not texts, makes a failure name the files that hold the value.
    expect(texts.filter((t) => t.text.includes(value)).map((t) => t.path)).toEqual([]);
  });

  it('never writes a WeChat AppID into a shell', () => {
    // An AppID is wx and 16 hexadecimal digits. The build variable $(WX_APP_ID) does not match, so
    // the shells may name it.
    expect(texts.filter((t) => /wx[0-9a-f]{16}/i.test(t.text)).map((t) => t.path)).toEqual([]);
  });
});
