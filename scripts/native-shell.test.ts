// The native projects agree with the app: `npx cap sync` runs for both platforms (neither the
// Android SDK nor Xcode is needed for it), every plugin the platform adapters call is in the generated plugin lists, and the
// Android manifest and the iOS Info.plist carry the identity, links and permissions of
// src/core/settings/native-app.ts. Needs the production build (the sync copies it).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import plist from 'plist';
import config from '../capacitor.config';
import { nativeApp } from '../src/core/settings/native-app';

/**
 * These paths are relative, so the tests must run from the repository root, where `npx cap sync`
 * has to run as well.
 */
const ADAPTERS = 'src/core/platform';
const ANDROID_MAIN = 'android/app/src/main';
const PODFILE = 'ios/App/Podfile';

/** The push adapter reaches the vendor's Cordova plugin through `window.plugins`, not `registerPlugin`. */
const CORDOVA_PLUGINS = [{ pkg: 'onesignal-cordova-plugin', androidFeature: 'OneSignalPush' }];

const read = (path: string) => readFileSync(path, 'utf8');

/**
 * Reads the folder's own files and none in its subfolders. Specs are left out, so a plugin that
 * only a test names asks for nothing in the native projects.
 */
function adapterSources(): string[] {
  return readdirSync(ADAPTERS)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts'))
    .map((f) => read(join(ADAPTERS, f)));
}

/** Plugin packages the adapters import, and the plugin names they register by hand. */
function adapterPluginUse(): { packages: Set<string>; registered: Set<string> } {
  const packages = new Set<string>();
  const registered = new Set<string>();
  for (const source of adapterSources()) {
    for (const [, pkg] of source.matchAll(/from '(@capacitor[^/']*\/[^/']+)'/g)) {
      if (pkg !== '@capacitor/core') packages.add(pkg);
    }
    // A registration is found when it has a type argument without nested angle brackets and its
    // name in single quotes.
    for (const [, name] of source.matchAll(/registerPlugin<[^>]*>\('([^']+)'\)/g)) {
      registered.add(name);
    }
  }
  return { packages, registered };
}

/** Which installed dependency registers a plugin of that name in its web part. */
function packageRegistering(name: string): string | undefined {
  // Looks through `dependencies` alone and returns the first match. A package without that entry
  // file is passed over, and the search text stops before the closing bracket because options may
  // follow the name.
  const manifest = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(manifest.dependencies).find((pkg) => {
    const entry = join('node_modules', pkg, 'dist/esm/index.js');
    return existsSync(entry) && read(entry).includes(`registerPlugin('${name}'`);
  });
}

/**
 * `npx cap sync` writes this list, so it is current only after the `before` hook has run.
 */
function androidPluginPackages(): string[] {
  const list = JSON.parse(read(`${ANDROID_MAIN}/assets/capacitor.plugins.json`)) as {
    pkg: string;
  }[];
  return list.map((entry) => entry.pkg);
}

interface IntentFilter {
  autoVerify: boolean;
  actions: string[];
  data: Record<string, string>[];
}

/**
 * Keys lose their `android:` prefix: a tag with `android:scheme="https"` gives `{ scheme: 'https'
 * }`. Attributes of other namespaces are ignored.
 */
const attributes = (tag: string) =>
  Object.fromEntries([...tag.matchAll(/android:(\w+)="([^"]*)"/g)].map(([, k, v]) => [k, v]));

function manifest() {
  // Comments go first, so a permission or filter that is commented out doesn't count as declared.
  const text = read(`${ANDROID_MAIN}/AndroidManifest.xml`).replace(/<!--[\s\S]*?-->/g, '');
  // Without a main activity the tag is empty and so are its attributes, which makes the later
  // comparisons fail with a plain message instead of a thrown error here.
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(text)?.[0] ?? '';
  const filters: IntentFilter[] = [
    ...text.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g),
  ].map(([, open, body]) => ({
    autoVerify: /android:autoVerify="true"/.test(open),
    actions: [...body.matchAll(/<action\b[^>]*>/g)].map(([tag]) => attributes(tag)['name']),
    data: [...body.matchAll(/<data\b[^>]*>/g)].map(([tag]) => attributes(tag)),
  }));
  const permissions = [...text.matchAll(/<uses-permission\b[^>]*>/g)].map(
    ([tag]) => attributes(tag)['name'],
  );
  return { activity: attributes(activity), filters, permissions };
}

type Plist = Record<string, unknown>;
const readPlist = (path: string) => plist.parse(read(path)) as Plist;

describe('the native shell', () => {
  // Runs once before the tests, since several of them read files the sync writes. The build is
  // checked first, so that a missing one is reported as such and not as a failed sync.
  before(() => {
    assert.ok(existsSync(`${config.webDir}/index.html`), `build the app first: ${config.webDir}`);
    const sync = spawnSync('npx', ['cap', 'sync'], { encoding: 'utf8' });
    assert.equal(sync.status, 0, `npx cap sync failed:\n${sync.stdout}${sync.stderr}`);
  });

  it('takes its identity and web folder from the settings and the production build', () => {
    assert.equal(config.appId, nativeApp.appId);
    assert.equal(config.appName, nativeApp.appName);
    const copied = JSON.parse(read(`${ANDROID_MAIN}/assets/capacitor.config.json`)) as {
      appId: string;
    };
    assert.equal(copied.appId, nativeApp.appId);
    assert.ok(existsSync(`${ANDROID_MAIN}/assets/public/index.html`), 'the web build is copied');
    assert.match(
      read('android/app/build.gradle'),
      new RegExp(`applicationId "${nativeApp.appId}"`),
    );
    // In a pattern a bare dot matches any character, so `a.b` is turned into `a\.b` to match only
    // itself.
    assert.match(
      read('ios/App/App.xcodeproj/project.pbxproj'),
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${nativeApp.appId.replace(/\./g, '\\.')};`),
    );
  });

  it('lists every plugin the adapters call, on Android and in the iOS Podfile', () => {
    const { packages, registered } = adapterPluginUse();
    // With both sets empty the loops below would check nothing and the test would pass, so each
    // must hold something.
    assert.ok(registered.size > 0 && packages.size > 0, 'the adapters were read');
    for (const name of registered) {
      const pkg = packageRegistering(name);
      assert.ok(pkg, `no dependency provides the "${name}" plugin an adapter registers`);
      // From here on a plugin registered by hand is checked like an imported one; the set keeps a
      // package found both ways from being checked twice.
      packages.add(pkg);
    }
    const android = androidPluginPackages();
    const podfile = read(PODFILE);
    for (const pkg of packages) {
      assert.ok(android.includes(pkg), `${pkg} is missing from the Android plugin list`);
      assert.ok(podfile.includes(`node_modules/${pkg}'`), `${pkg} is missing from the Podfile`);
    }
    // Cordova plugins are looked up by their feature entry in each platform's `config.xml`, not in
    // the Capacitor plugin list.
    const cordovaConfig = read(`${ANDROID_MAIN}/res/xml/config.xml`);
    for (const { pkg, androidFeature } of CORDOVA_PLUGINS) {
      assert.match(cordovaConfig, new RegExp(`<feature name="${androidFeature}"`), pkg);
      assert.match(read('ios/App/App/config.xml'), new RegExp(`<feature name="${androidFeature}"`));
    }
  });

  it('opens the app from its URL scheme and its https hosts on Android', () => {
    const { activity, filters } = manifest();
    const views = filters.filter((f) => f.actions.includes('android.intent.action.VIEW'));
    const scheme = views.find((f) => f.data.some((d) => d['scheme'] === nativeApp.urlScheme));
    assert.ok(scheme, `no intent filter for ${nativeApp.urlScheme}://`);
    for (const host of nativeApp.linkHosts) {
      // Scheme and host must stand on the same `data` element. The first filter that has them is
      // the one that must carry `autoVerify`; a missing filter fails the same assertion.
      const link = views.find((f) =>
        f.data.some((d) => d['scheme'] === 'https' && d['host'] === host),
      );
      assert.ok(link?.autoVerify, `no verified app-link filter for https://${host}`);
    }
    assert.equal(activity['screenOrientation'], 'portrait');
    assert.equal(activity['launchMode'], 'singleTask', 'a link reuses the running app');
  });

  it('asks Android for the permissions the plugins need', () => {
    const { permissions } = manifest();
    for (const permission of [
      'INTERNET',
      'ACCESS_NETWORK_STATE',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'READ_MEDIA_IMAGES',
      'POST_NOTIFICATIONS',
    ]) {
      assert.ok(permissions.includes(`android.permission.${permission}`), permission);
    }
    assert.ok(
      !permissions.includes('android.permission.ACCESS_BACKGROUND_LOCATION'),
      'the position is only used while the app is open',
    );
  });

  it('declares the scheme, link hosts, usage texts and portrait screen on iOS', () => {
    const info = readPlist('ios/App/App/Info.plist');
    assert.equal(info['CFBundleDisplayName'], nativeApp.appName);
    // Each URL type has its own list of schemes, so the lists are joined before the search.
    const schemes = (info['CFBundleURLTypes'] as Plist[]).flatMap(
      (type) => type['CFBundleURLSchemes'] as string[],
    );
    assert.ok(schemes.includes(nativeApp.urlScheme));
    for (const key of [
      'NSLocationWhenInUseUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]) {
      // iOS ends an app that asks for one of these without a usage text, so an empty string counts
      // as missing.
      assert.ok(typeof info[key] === 'string' && info[key] !== '', `${key} has a text`);
    }
    assert.equal(info['NSLocationAlwaysAndWhenInUseUsageDescription'], undefined);
    // The whole list is compared, so an added orientation fails too. The iPad has a key of its
    // own, which would otherwise go unchecked.
    assert.deepEqual(info['UISupportedInterfaceOrientations'], ['UIInterfaceOrientationPortrait']);
    assert.deepEqual(info['UISupportedInterfaceOrientations~ipad'], [
      'UIInterfaceOrientationPortrait',
    ]);
    assert.ok((info['UIBackgroundModes'] as string[]).includes('remote-notification'));

    const entitlements = readPlist('ios/App/App/App.entitlements');
    // Order counts here: the entitlements must list the domains in the order of `linkHosts`, each
    // with the `applinks:` prefix and nothing besides.
    assert.deepEqual(
      entitlements['com.apple.developer.associated-domains'],
      nativeApp.linkHosts.map((host) => `applinks:${host}`),
    );
    assert.ok(typeof entitlements['aps-environment'] === 'string');
    // The entitlements file takes effect only if the Xcode project names it for signing, so its
    // content alone would prove little.
    assert.match(
      read('ios/App/App.xcodeproj/project.pbxproj'),
      /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/,
    );
  });
});
