// Checks the native projects as `npx cap sync` leaves them (run after the sync: `npx vitest run --project native`):
// every Capacitor plugin of package.json registered on both platforms, every registerPlugin name of src/ backed by
// native code, our own plugin's methods alike on both platforms and in src/, the permissions and usage texts the
// plugins need declared, and the release builds HTTPS-only.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { config } from '../../src/config';

/**
 * Taken from this file's own folder, two levels up, so the checks work from whatever directory
 * vitest is started in.
 */
const root = join(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * Walks the folder recursively and returns the paths whose names end in one of `ends`, each still
 * prefixed with the `dir` passed in. A missing folder gives an empty list rather than an error, so
 * callers that need a hit must check for one. Nested node_modules folders are skipped.
 */
function filesUnder(dir: string, ends: readonly string[]): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : filesUnder(path, ends);
    return ends.some((e) => name.endsWith(e)) ? [path] : [];
  });
}

interface PluginPackage {
  name: string;
  dir: string;
  android: string;
  ios: string;
}

const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> };
/**
 * Built while the test file loads, because it.each below needs the rows before any test runs. Only
 * `dependencies` are looked at, and a package counts as a plugin only when its own manifest names
 * both android and ios under `capacitor`; for the others the empty array vanishes in flatMap.
 */
const plugins: PluginPackage[] = Object.keys(pkg.dependencies).flatMap((name) => {
  const dir = join(root, 'node_modules', name);
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    capacitor?: { android?: { src?: string }; ios?: { src?: string } };
  };
  const cap = manifest.capacitor;
  if (!cap?.android || !cap.ios) return [];
  return [
    { name, dir, android: join(dir, cap.android.src ?? 'android'), ios: join(dir, cap.ios.src ?? 'ios') },
  ];
});

/** The JavaScript names of the Android plugin classes in these sources, by class name. */
function androidPluginNames(files: readonly string[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const f of files) {
    const text = readFileSync(f, 'utf8');
    // the annotation of Capacitor 3 and later, or the older one; without a name the class name serves
    const m = /@(?:CapacitorPlugin|NativePlugin)\b([\s\S]*?)\bclass\s+(\w+)/.exec(text);
    if (m) out.set(m[2]!, /\bname\s*=\s*"([^"]+)"/.exec(m[1]!)?.[1] ?? m[2]!);
  }
  return out;
}

/** The iOS plugin classes (their Objective-C names) in these sources, with their JavaScript names. */
function iosPluginNames(files: readonly string[]): Map<string, string | undefined> {
  const out = new Map<string, string | undefined>();
  for (const f of files) {
    const text = readFileSync(f, 'utf8');
    const objc = /CAP_PLUGIN\(\s*(\w+)\s*,\s*"([^"]+)"/.exec(text);
    if (objc) out.set(objc[1]!, objc[2]);
    const swift = /@objc\((\w+)\)/.exec(text);
    // The macro above sets its name unconditionally, while this fills in only a missing one, so
    // the macro's name wins in whichever order the files come. A class without a jsName is still
    // kept, with undefined, because the registration check needs its class name alone.
    if (swift && !out.get(swift[1]!)) out.set(swift[1]!, /jsName\s*=\s*"([^"]+)"/.exec(text)?.[1]);
  }
  return out;
}

/**
 * Runs at load time for files the sync generates: a project that was never synced fails at once
 * with the command to run, not with a bare file error.
 */
const synced = (path: string) => {
  if (!existsSync(join(root, path))) throw new Error(`${path} is missing: run "npx cap sync" first`);
  return read(path);
};
const androidPlugins = JSON.parse(synced('android/app/src/main/assets/capacitor.plugins.json')) as {
  pkg: string;
  classpath: string;
}[];
/**
 * These are Objective-C class names, the same kind iosPluginNames uses as keys, so the two can be
 * compared directly.
 */
const iosClassList = (
  JSON.parse(synced('ios/App/App/capacitor.config.json')) as { packageClassList: string[] }
).packageClassList;
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const entitlements = read('ios/App/App/App.entitlements');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const appGradle = read('android/app/build.gradle');

describe('every Capacitor plugin of package.json is registered on both platforms', () => {
  // it.each makes no tests from an empty list, so this known plugin proves that the discovery
  // above still finds something.
  it('finds the plugins', () => {
    expect(plugins.map((p) => p.name)).toEqual(expect.arrayContaining(['@capgo/capacitor-wifi']));
  });

  it.each(plugins)('$name', (p) => {
    // Android: a Gradle project of the app, and its plugin classes in the list the bridge loads
    const gradleName = p.name.replace(/^@/, '').replace(/\//g, '-');
    expect(read('android/capacitor.settings.gradle')).toContain(`include ':${gradleName}'`);
    expect(read('android/app/capacitor.build.gradle')).toContain(`implementation project(':${gradleName}')`);
    // The synced list holds full class paths, the source scan only simple names, so the last
    // segment is what gets compared.
    const classes = androidPlugins.filter((e) => e.pkg === p.name).map((e) => e.classpath.split('.').pop());
    const declared = androidPluginNames(filesUnder(p.android, ['.java', '.kt']));
    // Needed beside the loop, which would pass without checking anything if the plugin had no
    // entry.
    expect(classes.length).toBeGreaterThan(0);
    for (const c of classes) expect(declared.has(c!)).toBe(true);
    // iOS: a pod of the app, and a plugin class of the package in the list the bridge loads
    expect(read('ios/App/Podfile')).toContain(`:path => '../../node_modules/${p.name}'`);
    const iosClasses = [...iosPluginNames(filesUnder(p.ios, ['.swift', '.m'])).keys()];
    expect(iosClasses.filter((c) => iosClassList.includes(c))).not.toEqual([]);
  });
});

/** Our own plugins in the app projects, registered by the app's activity and view controller. */
function ownPlugins() {
  const kotlin = filesUnder(join(root, 'android/app/src/main/java'), ['.kt', '.java']);
  const activity =
    kotlin.map((f) => readFileSync(f, 'utf8')).find((t) => /class MainActivity\b/.test(t)) ?? '';
  // A class in the folder is not enough; only those MainActivity passes to registerPlugin are
  // kept. If no MainActivity is found, the text is empty and so is the map, and the name checks
  // below fail.
  const android = new Map(
    [...androidPluginNames(kotlin)].filter(([cls]) =>
      activity.includes(`registerPlugin(${cls}::class.java)`),
    ),
  );
  const swift = filesUnder(join(root, 'ios/App/App'), ['.swift']).filter((f) => !f.includes('/public/'));
  const controller = read('ios/App/App/MainViewController.swift');
  // A Swift file can lie in the folder without belonging to the Xcode project. Such a file is not
  // built, so its plugin must not count.
  const compiled = (f: string) => pbxproj.includes(`${relative(join(root, 'ios/App/App'), f)} in Sources`);
  const ios = new Map(
    [...iosPluginNames(swift.filter(compiled))].filter(([cls]) =>
      new RegExp(`registerPluginInstance\\(${cls}\\(\\)\\)`).test(controller),
    ),
  );
  return { android, ios };
}

describe('every registerPlugin name of src/ has native code on both platforms', () => {
  // Collects the single-quoted literal names, with or without a type argument:
  // registerPlugin<X>('Foo') gives Foo. Test files are left out, since a plugin they register
  // needs no native code.
  const names = filesUnder(join(root, 'src'), ['.ts', '.tsx'])
    .filter((f) => !/\.test\.tsx?$/.test(f))
    .flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/registerPlugin(?:<[^>]*>)?\(\s*'([^']+)'/g)].map((m) => m[1]!),
    );
  const own = ownPlugins();
  const fromPackages = {
    android: new Set(
      plugins.flatMap((p) => [...androidPluginNames(filesUnder(p.android, ['.java', '.kt'])).values()]),
    ),
    ios: new Set(plugins.flatMap((p) => [...iosPluginNames(filesUnder(p.ios, ['.swift', '.m'])).values()])),
  };

  // Guards the scan: if the pattern stopped matching, the it.each below would have no names and
  // nothing would fail.
  it('finds the native screen bridge', () => {
    expect(names).toContain('LocalModelNative');
  });

  // The Set gives one test per name even when several files register it. Either source will do,
  // the app project or an installed package, but each platform must have its own.
  it.each([...new Set(names)])('%s', (name) => {
    expect([...own.android.values()].includes(name) || fromPackages.android.has(name)).toBe(true);
    expect([...own.ios.values()].includes(name) || fromPackages.ios.has(name)).toBe(true);
  });

  it('the bridge listens on the channels of the build settings, and the storyboard shows the registering view', () => {
    for (const path of [
      'android/app/src/main/java/com/brimora/app/LocalModelNativePlugin.kt',
      'ios/App/App/LocalModelNativePlugin.swift',
    ]) {
      // Both native sources must hold the channel as a quoted literal equal to the configured
      // value, so changing it in the configuration means editing Kotlin and Swift too.
      expect(read(path)).toContain(`"${config.nativeScreenChannel}"`);
      expect(read(path)).toContain(`"${config.nativeReturnChannel}"`);
    }
    // The registerPluginInstance calls sit in MainViewController, so a storyboard showing another
    // controller would leave our iOS plugins unregistered.
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="MainViewController"');
  });
});

const ownKotlin = () =>
  filesUnder(join(root, 'android/app/src/main/java'), ['.kt', '.java']).map((f) => readFileSync(f, 'utf8'));

describe('our plugin has the same methods on both sides and in the web app', () => {
  // Takes the interface body up to the first closing brace at the start of a line. If the
  // interface is renamed, exec returns null and the file fails while loading.
  const web = /interface LocalModelNativePlugin \{([\s\S]*?)\n\}/.exec(
    read('src/platform/native/localModelPlugin.ts'),
  )![1]!;
  // Relies on the two-space indent of members; deeper lines are ignored. addListener is left out
  // because Capacitor's plugin base class supplies it on both platforms.
  const webMethods = [...web.matchAll(/^ {2}(\w+)\(/gm)].map((m) => m[1]!).filter((n) => n !== 'addListener');
  const kotlin = read('android/app/src/main/java/com/brimora/app/LocalModelNativePlugin.kt');
  const swift = read('ios/App/App/LocalModelNativePlugin.swift');
  const sorted = (names: string[]) => [...names].sort();

  it('finds the Wi-Fi and permission methods', () => {
    expect(webMethods).toEqual(
      expect.arrayContaining([
        'getWifiGateway',
        'scanWifi',
        'getPermissionStates',
        'requestLoginPermissions',
      ]),
    );
  });

  it('Android: a @PluginMethod of each name', () => {
    const names = [...kotlin.matchAll(/@PluginMethod\s+fun\s+(\w+)\s*\(\s*call:\s*PluginCall\s*\)/g)].map(
      (m) => m[1]!,
    );
    // Comparing whole sorted lists catches a method missing on either side as well as an extra
    // one; the order of declaration does not matter.
    expect(sorted(names)).toEqual(sorted(webMethods));
  });

  it('iOS: listed for the bridge and implemented under the same name', () => {
    const listed = [...swift.matchAll(/CAPPluginMethod\(name:\s*"(\w+)"/g)].map((m) => m[1]!);
    const implemented = [...swift.matchAll(/@objc func (\w+)\(_ call: CAPPluginCall\)/g)].map((m) => m[1]!);
    expect(sorted(listed)).toEqual(sorted(webMethods));
    expect(sorted(implemented)).toEqual(sorted(webMethods));
  });
});

// What each plugin's documentation asks of the host app. A plugin added to package.json needs its row.
const ANDROID = 'android.permission.';
/**
 * Keys are package names, except LocalModelNative for our own plugin. Android permissions are
 * written without the common prefix; an empty row records that nothing has to be declared.
 */
const NEEDS: Record<
  string,
  { android?: string[]; ios?: string[]; entitlements?: string[]; meta?: string[] }
> = {
  '@aparajita/capacitor-secure-storage': {},
  '@capacitor-community/bluetooth-le': {
    android: ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    ios: ['NSBluetoothAlwaysUsageDescription'],
  },
  '@capacitor-firebase/messaging': {
    android: ['POST_NOTIFICATIONS'],
    entitlements: ['aps-environment'],
    meta: ['com.google.firebase.messaging.default_notification_icon'],
  },
  '@capacitor-mlkit/barcode-scanning': {
    android: ['CAMERA'],
    ios: ['NSCameraUsageDescription'],
    meta: ['com.google.mlkit.vision.DEPENDENCIES'],
  },
  '@capacitor/app': {},
  '@capacitor/device': {},
  '@capacitor/filesystem': {},
  '@capacitor/geolocation': {
    android: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  '@capacitor/google-maps': {
    android: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription'],
    meta: ['com.google.android.geo.API_KEY'],
  },
  '@capacitor/local-notifications': { android: ['POST_NOTIFICATIONS'] },
  '@capacitor/preferences': {},
  '@capawesome/capacitor-file-picker': {
    android: ['READ_EXTERNAL_STORAGE'],
    ios: ['NSPhotoLibraryUsageDescription'],
  },
  '@capgo/capacitor-wifi': {
    android: ['ACCESS_WIFI_STATE', 'ACCESS_NETWORK_STATE', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription'],
    entitlements: ['com.apple.developer.networking.wifi-info'],
  },
  // only its iOS name of the joined network is used
  '@falconeta/capacitor-wifi-connect': {
    android: ['ACCESS_WIFI_STATE', 'ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription'],
    entitlements: ['com.apple.developer.networking.wifi-info'],
  },
  '@spryrocks/capacitor-socket-connection-plugin': {
    android: ['INTERNET'],
    ios: ['NSLocalNetworkUsageDescription'],
  },
  'capacitor-native-settings': {},
  // our own plugin: the Wi-Fi gateway and scan, permission states and the login page's request
  LocalModelNative: {
    android: [
      'ACCESS_NETWORK_STATE',
      'ACCESS_WIFI_STATE',
      'CHANGE_WIFI_STATE',
      'NEARBY_WIFI_DEVICES',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'READ_EXTERNAL_STORAGE',
      'CAMERA',
      'BLUETOOTH_SCAN',
      'BLUETOOTH_CONNECT',
      'BLUETOOTH_ADVERTISE',
    ],
    ios: [
      'NSLocationWhenInUseUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSBluetoothAlwaysUsageDescription',
    ],
  },
};

describe('the permissions and usage texts the plugins need are declared', () => {
  it('every plugin has its row', () => {
    expect(plugins.map((p) => p.name).filter((n) => !(n in NEEDS))).toEqual([]);
  });

  it('every permission our Kotlin names is declared', () => {
    const named = ownKotlin().flatMap((t) =>
      [...t.matchAll(/Manifest\.permission\.(\w+)/g)].map((m) => m[1]!),
    );
    expect(named).toContain('BLUETOOTH_ADVERTISE');
    // The quote after the name makes the match exact, while leaving the tag open lets further
    // attributes follow.
    for (const p of new Set(named))
      expect(manifest).toContain(`<uses-permission android:name="${ANDROID}${p}"`);
  });

  it.each(Object.entries(NEEDS))('%s', (_name, needs) => {
    for (const p of needs.android ?? [])
      expect(manifest).toContain(`<uses-permission android:name="${ANDROID}${p}"`);
    // The usage text must have at least 20 characters, so a key with an empty or token text fails.
    for (const k of needs.ios ?? [])
      expect(infoPlist).toMatch(new RegExp(`<key>${k}</key>\\s*<string>[^<]{20,}</string>`));
    for (const k of needs.entitlements ?? []) expect(entitlements).toContain(`<key>${k}</key>`);
    for (const m of needs.meta ?? []) expect(manifest).toContain(`android:name="${m}"`);
  });

  it('the entitlements sign both builds', () => {
    // One match for each of the two build configurations, debug and release.
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });
});

describe('the apps are the one the configuration names', () => {
  it('id, name and version on both platforms', () => {
    expect(appGradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${capacitorConfig.appName}</string>`,
    );
    // With the g flag match returns every full occurrence, so both configurations must carry
    // exactly this id; a third, or a differing one, fails.
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = ([\w.]+);/g)).toEqual(
      Array(2).fill(`PRODUCT_BUNDLE_IDENTIFIER = ${capacitorConfig.appId};`),
    );
    expect(infoPlist).toMatch(
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${capacitorConfig.appName}</string>`),
    );
    // the version name sent to the cloud (@capacitor/app) is the package's
    expect(appGradle).toContain(`versionName "${pkg.version}"`);
    // Only digits and dots are read, so a package version with a suffix, such as 1.2.0-beta,
    // cannot pass here.
    expect(pbxproj.match(/MARKETING_VERSION = ([\d.]+);/g)).toEqual(
      Array(2).fill(`MARKETING_VERSION = ${pkg.version};`),
    );
  });

  it('the release builds talk HTTPS only', () => {
    expect(capacitorConfig.server?.cleartext).toBeUndefined();
    // A server url would make the app load its pages from that address instead of the bundled
    // build.
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(manifest).not.toContain('usesCleartextTraffic="true"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toContain(
      'cleartextTrafficPermitted="false"',
    );
    // Without this key iOS keeps its default transport rules, which refuse plain HTTP.
    expect(infoPlist).not.toContain('NSAppTransportSecurity');
  });
});
