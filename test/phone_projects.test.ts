// The phone projects as a device build reads them: neither Xcode nor the Android SDK runs here, so what
// the first build on a device depends on is read from the committed files.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolveConfig } from 'vite';
import { afterAll, describe, expect, test } from 'vitest';
import config from '../capacitor.config';
import {
  buildSettings,
  checkBundleIdSuffix,
  editionXcconfig,
  missingServerSettings,
  velmaroAppId,
} from '../scripts/phone_build.mjs';
import { holdsEditionId } from '../src/app/env_utils';
import { readSettings } from '../src/app/settings';
import { BUILD_PLUGIN_NAME } from '../src/platform/host/build_features';
import { NATIVE_LOG_PLUGIN_NAME } from '../src/platform/host/native_log';
import { RAW_HTTP_PLUGIN_NAME } from '../src/platform/raw_http/definitions';

const ROOT = join(__dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

const ANDROID_SRC = 'android/app/src/main/java/cn/corvane/cart_wise';
const IOS_APP = 'ios/App/App';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

type Plist = string | boolean | Plist[] | { [key: string]: Plist };

/** The property list of an Info.plist's XML: dictionaries, arrays, strings and booleans. */
function plist(xml: string): Plist {
  const tokens = [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<(\/?)(\w+)(?:\s[^>]*?)?(\/?)>([^<]*)/g)];
  let i = tokens.findIndex((t) => t[2] === 'plist') + 1;
  const value = (): Plist => {
    const [, , name, selfClosing, text] = tokens[i++]!;
    if (name === 'true' || name === 'false') return name === 'true';
    if (name === 'string') {
      i++;
      return text!;
    }
    if (selfClosing) return name === 'dict' ? {} : [];
    if (name === 'array') {
      const items: Plist[] = [];
      while (tokens[i]![1] !== '/') items.push(value());
      i++;
      return items;
    }
    if (name !== 'dict') throw new Error(`unexpected <${name}>`);
    const dict: Record<string, Plist> = {};
    while (tokens[i]![1] !== '/') {
      const key = tokens[i]![4]!;
      i += 2;
      dict[key] = value();
    }
    i++;
    return dict;
  };
  return value();
}

const info = plist(read(`${IOS_APP}/Info.plist`)) as Record<string, Plist>;
const pbx = read(PBXPROJ);

/** The build settings of each of the app target's configurations, by configuration name. */
function targetConfigurations(): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of pbx.matchAll(
    /isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t\t\t\};\n\t\t\tname = "?([^";]+)"?;/g,
  )) {
    if (m[1]!.includes('INFOPLIST_FILE')) found.set(m[2]!, m[1]!);
  }
  return found;
}

describe('iOS: the bridge the scene shows is ours', () => {
  test('the scene shows our bridge, and no storyboard or other code makes a second one', () => {
    const scene = read(`${IOS_APP}/SceneDelegate.swift`);
    expect(scene).toMatch(/window\?\.rootViewController = MainViewController\(\)/);
    const sources = readdirSync(join(ROOT, IOS_APP)).filter((f) => f.endsWith('.swift'));
    for (const file of sources)
      expect(read(`${IOS_APP}/${file}`), file).not.toMatch(/CAPBridgeViewController\(\)/);
    const scenes = (
      (info.UIApplicationSceneManifest as Record<string, Plist>).UISceneConfigurations as Record<
        string,
        Plist
      >
    ).UIWindowSceneSessionRoleApplication as Record<string, Plist>[];
    expect(scenes.map((s) => [s.UISceneDelegateClassName, s.UISceneStoryboardFile])).toEqual([
      ['$(PRODUCT_MODULE_NAME).SceneDelegate', undefined],
    ]);
    expect(info.UIMainStoryboardFile).toBeUndefined();
    expect(pbx).not.toContain('Main.storyboard');
  });

  test("our bridge registers the app's own plugins under the names the page calls", () => {
    const bridge = read(`${IOS_APP}/MainViewController.swift`);
    expect(bridge).toMatch(/class MainViewController: CAPBridgeViewController/);
    const registered = [...bridge.matchAll(/registerPluginInstance\((\w+)\(\)\)/g)].map((m) => m[1]!);
    const jsNames = registered.map((cls) => {
      const file = sources().find((f) => read(`${IOS_APP}/${f}`).includes(`class ${cls}: CAPPlugin`))!;
      return /jsName = "(\w+)"/.exec(read(`${IOS_APP}/${file}`))![1];
    });
    expect(jsNames.sort()).toEqual([NATIVE_LOG_PLUGIN_NAME, RAW_HTTP_PLUGIN_NAME].sort());
  });

  test('every Swift file of the app is compiled into it', () => {
    const compiled = [...pbx.matchAll(/\/\* (\w+\.swift) in Sources \*\/,/g)].map((m) => m[1]);
    expect(compiled.sort()).toEqual(sources().sort());
  });

  function sources(): string[] {
    return readdirSync(join(ROOT, IOS_APP)).filter((f) => f.endsWith('.swift'));
  }
});

describe('Android: the activity registers our plugins under the names the page calls', () => {
  test('each plugin class of ours is registered, and the page knows each name', () => {
    const activity = read(`${ANDROID_SRC}/MainActivity.java`);
    const registered = [...activity.matchAll(/registerPlugin\((\w+)\.class\)/g)].map((m) => m[1]!);
    const files = ['http/RawHttpPlugin.java', 'log/LogPlugin.java', 'features/BuildPlugin.java'];
    const names = files.map((f) => {
      const text = read(`${ANDROID_SRC}/${f}`);
      expect(registered).toContain(/public class (\w+) extends Plugin/.exec(text)![1]);
      return /@CapacitorPlugin\(name = "(\w+)"\)/.exec(text)![1];
    });
    expect(names).toEqual([RAW_HTTP_PLUGIN_NAME, NATIVE_LOG_PLUGIN_NAME, BUILD_PLUGIN_NAME]);
  });
});

describe('push: a build without the provider configuration says so instead of registering', () => {
  const gradle = read('android/app/build.gradle');

  test("each variant's flag comes from where the google-services plugin looks for that variant", () => {
    // Every flavour with its own application id, and both build types.
    expect(gradle).toMatch(
      /editionIds\.each \{ flavour, id ->\s*\['debug', 'release'\]\.each \{ buildType ->\s*pushVariants\[flavour \+ buildType\.capitalize\(\)\] = PushConfig\.configured\(projectDir, buildType, \[flavour\], id\)/,
    );
    const flavours = /productFlavors \{([\s\S]*?)\n {4}\}/.exec(gradle)![1]!;
    for (const m of flavours.matchAll(/\n {8}(\w+) \{[^}]*applicationId ([^\n]+)/g))
      expect(m[2]).toBe(`editionIds.${m[1]}`);
    // One flag for the whole build would tell the second edition it has push where only the first has.
    expect(gradle).not.toMatch(/defaultConfig \{[^}]*PUSH_CONFIGURED/);
    expect(gradle).toMatch(
      /onVariants\(selector\(\)\.all\(\)\) \{ variant ->\s*variant\.buildConfigFields\.put\("PUSH_CONFIGURED", new com\.android\.build\.api\.variant\.BuildConfigField\(\s*"boolean", pushVariants\[variant\.name\] \? "true" : "false"/,
    );
    expect(gradle).toMatch(/buildFeatures \{\s*buildConfig = true/);
    expect(read(`${ANDROID_SRC}/features/BuildPlugin.java`)).toContain(
      'answer.put("push", BuildConfig.PUSH_CONFIGURED)',
    );
  });

  test('the plugin is applied where a variant has push, and left out of the variants without', () => {
    expect(gradle).toMatch(
      /if \(pushVariants\.values\(\)\.any\(\)\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/,
    );
    expect(gradle.match(/apply plugin: 'com\.google\.gms\.google-services'/g)).toHaveLength(1);
    const off =
      /def processing = task\.name =~ \/(.+)\/\n\s*if \(processing\.matches\(\) && !pushVariants\[processing\.group\(1\)\.uncapitalize\(\)\]\) task\.enabled = false/.exec(
        gradle,
      );
    expect(off).not.toBeNull();
    // The plugin's task of each variant, named as the plugin names it.
    const pattern = new RegExp(off![1]!);
    expect(pattern.exec('processVelmaroDebugGoogleServices')?.[1]).toBe('VelmaroDebug');
    expect(pattern.test('processVelmaroDebugResources')).toBe(false);
  });

  test('no google-services.json can be committed', () => {
    const ignored = read('android/.gitignore')
      .split('\n')
      .map((line) => line.trim());
    expect(ignored).toContain('google-services.json');
  });
});

/** The entries of an xcconfig file, optional includes resolved through `file`, later ones winning. */
function xcconfig(path: string, file: Files): Record<string, string> {
  const text = file(path);
  if (text === null) throw new Error(`${path} is missing`);
  const settings: Record<string, string> = {};
  for (const line of text.split('\n').map((l) => l.replace(/\/\/.*$/, '').trim())) {
    const include = /^#include(\?)? "([^"]+)"$/.exec(line);
    if (include) {
      const target = join(path, '..', include[2]!);
      if (include[1] && file(target) === null) continue;
      Object.assign(settings, xcconfig(target, file));
      continue;
    }
    const entry = /^(\w+)\s*=\s*(.*)$/.exec(line);
    if (entry) settings[entry[1]!] = entry[2]!;
  }
  return settings;
}

/** The project's files by path from the root: null where a file is missing. */
type Files = (path: string) => string | null;
const committed: Files = (path) => {
  try {
    return read(path);
  } catch {
    return null;
  }
};
const SIGNING_LOCAL = 'ios/App/Signing.local.xcconfig';
const EDITION = 'ios/App/Edition.xcconfig';
/** The committed files with those a builder or a sync adds (null: not there). */
const withFiles =
  (added: Record<string, string | null>): Files =>
  (path) =>
    path in added ? added[path]! : committed(path);
/** The project as a fresh clone has it, before any sync. */
const fresh = withFiles({ [SIGNING_LOCAL]: null, [EDITION]: null });

/**
 * Each app configuration's build settings as Xcode resolves them: the project's settings file and its own
 * settings, then the target's (a missing settings file, such as CocoaPods' before `pod install`, adds
 * nothing), with every $(NAME) in a value expanded.
 */
function appSettings(file: Files): Record<string, Record<string, string>> {
  const files = new Map(
    [
      ...pbx.matchAll(/(\w{24}) \/\* [^*]+ \*\/ = \{isa = PBXFileReference;[^}]*path = ("[^"]+"|[^;]+);/g),
    ].map((m) => [m[1]!, m[2]!.replace(/^"(.*)"$/, '$1')]),
  );
  const configurations = [
    ...pbx.matchAll(
      /isa = XCBuildConfiguration;\n(?:\t\t\tbaseConfigurationReference = (\w+)[^\n]*\n)?\t\t\tbuildSettings = \{([\s\S]*?)\n\t\t\t\};\n\t\t\tname = "?([^";]+)"?;/g,
    ),
  ].map(([, base, settings, name]) => ({ base, settings: settings!, name: name! }));
  const layer = (base: string | undefined, settings: string) => {
    const path = base ? `ios/App/${files.get(base)}` : null;
    const fromFile = path && file(path) !== null ? xcconfig(path, file) : {};
    const own: Record<string, string> = {};
    for (const m of settings.matchAll(/^\t+(\w+) = ("(?:[^"\\]|\\.)*"|[^;\n]*);$/gm))
      own[m[1]!] = m[2]!.startsWith('"') ? m[2]!.slice(1, -1).replace(/\\(.)/g, '$1') : m[2]!;
    return { ...fromFile, ...own };
  };
  const found: Record<string, Record<string, string>> = {};
  for (const target of configurations.filter((c) => c.settings.includes('INFOPLIST_FILE'))) {
    const project = configurations.find(
      (c) => c.name === target.name && !c.settings.includes('INFOPLIST_FILE'),
    )!;
    const raw = { ...layer(project.base, project.settings), ...layer(target.base, target.settings) };
    const expand = (value: string, depth = 0): string =>
      depth > 8
        ? value
        : value.replace(/\$[({](\w+)[)}]/g, (_, name: string) =>
            name === 'inherited' ? '' : expand(raw[name] ?? '', depth + 1),
          );
    found[target.name] = Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, expand(v).trim()]));
  }
  return found;
}

/** One build setting of each app configuration, by configuration name. */
const settingOf = (file: Files, name: string) =>
  Object.fromEntries(Object.entries(appSettings(file)).map(([c, settings]) => [c, settings[name] ?? '']));

/** The project's shell phases, each script as the shell gets it. */
const phases = [
  ...pbx.matchAll(
    /(\w+) \/\* ([^*]+) \*\/ = \{\n\t\t\tisa = PBXShellScriptBuildPhase;[\s\S]*?shellScript = "((?:[^"\\]|\\.)*)";/g,
  ),
].map((m) => ({ id: m[1]!, name: m[2]!, script: m[3]!.replace(/\\n/g, '\n').replace(/\\"/g, '"') }));

const buddyDir = mkdtempSync(join(tmpdir(), 'plistbuddy-'));
afterAll(() => rmSync(buddyDir, { recursive: true, force: true }));
let runs = 0;

/** Runs a phase's script as Xcode would, given the build's settings, with a PlistBuddy that writes down what it is asked. */
function runPhase(script: string, settings: Record<string, string>) {
  const calls = join(buddyDir, `${++runs}.calls`);
  const buddy = join(buddyDir, 'PlistBuddy');
  writeFileSync(
    buddy,
    `#!/bin/sh\nfor a in "$@"; do printf '%s|' "$a" >> "$CALLS"; done\necho >> "$CALLS"\n`,
  );
  chmodSync(buddy, 0o755);
  const result = spawnSync('/bin/sh', ['-c', script.replaceAll('/usr/libexec/PlistBuddy', buddy)], {
    env: {
      PATH: process.env.PATH,
      CALLS: calls,
      TARGET_BUILD_DIR: '/built',
      INFOPLIST_PATH: 'App.app/Info.plist',
      ...settings,
    },
    encoding: 'utf8',
  });
  let asked: string[] = [];
  try {
    asked = readFileSync(calls, 'utf8').trim().split('\n');
  } catch {}
  return { status: result.status, stderr: result.stderr, asked };
}

describe('iOS signing: the push entitlement only where the team has push', () => {
  // The line the signing settings tell a builder with push to write.
  const pushLine = /^\/\/\s+(CODE_SIGN_ENTITLEMENTS = \S+)$/m.exec(read('ios/App/Signing.xcconfig'))?.[1];

  test('without push configured, no configuration signs an entitlement a personal team cannot sign', () => {
    const found = settingOf(fresh, 'CODE_SIGN_ENTITLEMENTS');
    expect(Object.keys(found).sort()).toEqual(['Debug', 'Debug Velmaro', 'Release', 'Release Velmaro']);
    expect(Object.values(found)).toEqual(['', '', '', '']);
  });

  test("with the builder's own file, every configuration signs the push entitlement", () => {
    expect(pushLine).toBeDefined();
    const found = settingOf(
      withFiles({ [SIGNING_LOCAL]: `${pushLine}\n`, [EDITION]: null }),
      'CODE_SIGN_ENTITLEMENTS',
    );
    const paths = [...new Set(Object.values(found))];
    expect(paths).toEqual(['App/App.entitlements']);
    const granted = plist(read(`ios/App/${paths[0]}`)) as Record<string, Plist>;
    expect(granted['aps-environment']).toBe('development');
  });

  test("neither the builder's file nor the sync's edition file is ever committed", () => {
    const ignored = read('ios/.gitignore').split('\n');
    for (const path of [SIGNING_LOCAL, EDITION]) expect(ignored).toContain(path.replace('ios/', ''));
  });

  describe('a release without push fails to build unless the builder says it goes without', () => {
    const guard = phases.find((p) => p.script.includes('RELEASE_WITHOUT_PUSH'));

    test('the phase runs in the app target', () => {
      expect(guard).toBeDefined();
      expect(/buildPhases = \(([\s\S]*?)\);/.exec(pbx)![1]).toContain(guard!.id);
    });

    const all = ['Debug', 'Debug Velmaro', 'Release', 'Release Velmaro'];
    test.each([
      ['nothing', '', ['Debug', 'Debug Velmaro']],
      ['the push entitlement', `${pushLine}\n`, all],
      ['that it goes without push', 'RELEASE_WITHOUT_PUSH = YES\n', all],
      ['that it has push, with no entitlement', 'RELEASE_WITHOUT_PUSH = NO\n', ['Debug', 'Debug Velmaro']],
    ])("with %s in the builder's file, these configurations build", (_name, local, building) => {
      const settings = appSettings(withFiles({ [SIGNING_LOCAL]: local, [EDITION]: null }));
      const built = Object.entries(settings)
        .filter(([configuration, s]) => {
          const result = runPhase(guard!.script, { ...s, CONFIGURATION: configuration });
          if (result.status !== 0)
            expect(result.stderr).toMatch(/^error: .*Signing\.local\.xcconfig.*RELEASE_WITHOUT_PUSH = YES/);
          return result.status === 0;
        })
        .map(([configuration]) => configuration);
      expect(built.sort()).toEqual(building);
    });
  });
});

describe('both phones start upright', () => {
  test('Android holds the activity in portrait', () => {
    const activity = /<activity[\s\S]*?>/.exec(read('android/app/src/main/AndroidManifest.xml'))![0];
    expect(activity).toContain('android:screenOrientation="portrait"');
  });

  test('iOS allows only portrait on a phone, which is what the bridge starts with', () => {
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    // Landscape for the video comes through the bridge's own mask, which the app delegate answers with.
    expect(read(`${IOS_APP}/AppDelegate.swift`)).toMatch(
      /return bridgeViewController\.supportedInterfaceOrientations/,
    );
  });
});

describe('plain http: debug builds only', () => {
  test('Android: cleartext and mixed content in the debug build alone', () => {
    expect(read('android/app/src/debug/AndroidManifest.xml')).toContain(
      'android:usesCleartextTraffic="true"',
    );
    expect(read('android/app/src/main/AndroidManifest.xml')).not.toContain('usesCleartextTraffic');
    const activity = read(`${ANDROID_SRC}/MainActivity.java`);
    expect(activity).toMatch(
      /if \(BuildConfig\.DEBUG[^)]*\) \{\s*bridge\.getWebView\(\)\.getSettings\(\)\.setMixedContentMode\(WebSettings\.MIXED_CONTENT_ALWAYS_ALLOW\)/,
    );
    expect(JSON.stringify(config)).not.toContain('allowMixedContent');
  });

  describe('iOS: the debug configurations add the local-network exception to the built Info.plist', () => {
    const localHttp = phases.find((s) => s.script.includes('NSAllowsLocalNetworking'));
    const run = (configuration: string) => {
      const result = runPhase(localHttp!.script, { CONFIGURATION: configuration });
      expect(result.status).toBe(0);
      return result.asked;
    };

    test('the phase runs in the app target, after the Info.plist is made', () => {
      expect(localHttp).toBeDefined();
      const phases = /buildPhases = \(([\s\S]*?)\);/.exec(pbx)![1]!;
      expect(phases).toContain(localHttp!.id);
      expect(pbx).toMatch(
        new RegExp(
          `${localHttp!.id} /\\*[^*]+\\*/ = \\{[\\s\\S]*?inputPaths = \\(\\s*"\\$\\(TARGET_BUILD_DIR\\)/\\$\\(INFOPLIST_PATH\\)"`,
        ),
      );
    });

    test.each(['Debug', 'Debug Velmaro'])(
      '%s allows local-network hosts over http, and says why it asks for the local network',
      (configuration) => {
        const asked = run(configuration);
        expect(asked.find((line) => line.includes('NSAllowsLocalNetworking'))).toBe(
          '-c|Add :NSAppTransportSecurity dict|-c|Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true|/built/App.app/Info.plist|',
        );
        expect(asked.find((line) => line.startsWith('-c|Add :NSLocalNetworkUsageDescription'))).toBe(
          '-c|Add :NSLocalNetworkUsageDescription string 调试版连接同一局域网内的测试服务器|/built/App.app/Info.plist|',
        );
      },
    );

    test.each(['Release', 'Release Velmaro'])(
      '%s stays https-only, with no word of a debug build',
      (configuration) => {
        expect(run(configuration)).toEqual([]);
        expect(info.NSAppTransportSecurity).toBeUndefined();
        expect(info.NSLocalNetworkUsageDescription).toBeUndefined();
      },
    );

    test('every configuration of the target is one of those four, with script sandboxing off', () => {
      const configurations = targetConfigurations();
      expect([...configurations.keys()].sort()).toEqual([
        'Debug',
        'Debug Velmaro',
        'Release',
        'Release Velmaro',
      ]);
      for (const settings of configurations.values())
        expect(settings).toContain('ENABLE_USER_SCRIPT_SANDBOXING = NO;');
    });
  });
});

describe("the editions' ids", () => {
  /** Each configuration's bundle id, by configuration name. */
  const iosIds = (file: Files = fresh) => settingOf(file, 'PRODUCT_BUNDLE_IDENTIFIER');
  const APPLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

  /** The settings `vite build` takes from a project holding these .env files, and its page's reading of them. */
  async function viteSettings(envFiles: Record<string, string>) {
    const dir = mkdtempSync(join(tmpdir(), 'edition-'));
    try {
      for (const [name, text] of Object.entries(envFiles)) writeFileSync(join(dir, name), text);
      // As `vite build` resolves it: a build in the production mode.
      const resolved = await resolveConfig(
        { root: dir, configFile: false, logLevel: 'silent' },
        'build',
        'production',
      );
      return { env: buildSettings(dir), page: readSettings(resolved.env).velmaroAppId };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  /** The edition each configuration's package runs as, for the page's id. */
  const editionsOf = (ids: Record<string, string>, id: string) =>
    Object.fromEntries(
      Object.entries(ids).map(([build, name]) => [
        build,
        holdsEditionId(name.toLowerCase(), id) ? 'second' : 'first',
      ]),
    );
  const IOS_EDITIONS = {
    Debug: 'first',
    Release: 'first',
    'Debug Velmaro': 'second',
    'Release Velmaro': 'second',
  };

  test('iOS\'s ids are Android\'s with "-" for "_"; the second is the page\'s and Gradle\'s default', () => {
    const pageDefault = readSettings({}).velmaroAppId;
    const gradleDefault = /String DEFAULT = "(\w+)"/.exec(
      read('android/buildSrc/src/main/java/VelmaroAppId.java'),
    )![1];
    expect(gradleDefault).toBe(pageDefault);
    const ios = (id: string) => id.replaceAll('_', '-');
    expect(iosIds()).toEqual({
      Debug: ios(config.appId!),
      Release: ios(config.appId!),
      'Debug Velmaro': ios(`cn.corvane.${pageDefault}`),
      'Release Velmaro': ios(`cn.corvane.${pageDefault}`),
    });
    // The sync writes the same for the default.
    expect(iosIds(withFiles({ [SIGNING_LOCAL]: null, [EDITION]: editionXcconfig({}) }))).toEqual(iosIds());
  });

  test.each([
    ['the default', {}],
    ['a renamed second edition', { '.env': 'VITE_VELMARO_APP_ID=qing_lan\n' }],
    [
      'a production file over .env, in capitals',
      {
        '.env': 'VITE_VELMARO_APP_ID=qing_lan\n',
        '.env.production.local': 'VITE_VELMARO_APP_ID= Lan_Xing \n',
      },
    ],
    ['a blank value', { '.env.local': 'VITE_VELMARO_APP_ID=\n' }],
  ])(
    'with %s, the synced iOS project signs the id the page finds its edition in',
    async (_name, envFiles) => {
      const { env, page } = await viteSettings(envFiles);
      const ids = iosIds(withFiles({ [SIGNING_LOCAL]: null, [EDITION]: editionXcconfig(env) }));
      expect(ids['Debug Velmaro']).toBe(`cn.corvane.${page.replaceAll('_', '-')}`);
      expect(ids['Release Velmaro']).toBe(ids['Debug Velmaro']);
      expect(Object.values(ids).filter((id) => !APPLE_ID.test(id))).toEqual([]);
      expect(editionsOf(ids, page)).toEqual(IOS_EDITIONS);
    },
  );

  test.each([
    ['qing_lan', 'qing_lan'],
    [' Qing_Lan ', 'qing_lan'],
    ['', 'velmaro'],
    ['qing-lan', /no application id segment/],
    ['9lan', /no application id segment/],
    ['wise', /part of the first edition's id/],
  ])('the sync reads VITE_VELMARO_APP_ID "%s" as the page and Gradle do', (value, expected) => {
    const env = { VITE_VELMARO_APP_ID: value };
    if (typeof expected === 'string') {
      expect(velmaroAppId(env)).toBe(expected);
      expect(readSettings(env).velmaroAppId).toBe(expected);
    } else {
      expect(() => velmaroAppId(env)).toThrow(expected);
    }
  });

  test("a personal team's suffix goes on every id, and each edition still finds itself", () => {
    const env = { VITE_VELMARO_APP_ID: 'qing_lan' };
    const ids = iosIds(
      withFiles({ [SIGNING_LOCAL]: 'BUNDLE_ID_SUFFIX = .dev\n', [EDITION]: editionXcconfig(env) }),
    );
    expect(ids).toEqual({
      Debug: 'cn.corvane.cart-wise.dev',
      Release: 'cn.corvane.cart-wise.dev',
      'Debug Velmaro': 'cn.corvane.qing-lan.dev',
      'Release Velmaro': 'cn.corvane.qing-lan.dev',
    });
    expect(editionsOf(ids, 'qing_lan')).toEqual(IOS_EDITIONS);
  });

  test.each([
    ['', ''],
    ['BUNDLE_ID_SUFFIX = .dev.zhang-san // a comment', '.dev.zhang-san'],
    ['BUNDLE_ID_SUFFIX = _dev', /no bundle id suffix/],
    ['BUNDLE_ID_SUFFIX = dev', /no bundle id suffix/],
    ['BUNDLE_ID_SUFFIX = .qing-lan', /holds the second edition's id/],
  ])('the sync checks the suffix of a builder\'s file "%s"', (local, expected) => {
    const env = { VITE_VELMARO_APP_ID: 'qing_lan' };
    if (typeof expected === 'string') expect(checkBundleIdSuffix(local, env)).toBe(expected);
    else expect(() => checkBundleIdSuffix(local, env)).toThrow(expected);
  });

  test('the page finds each edition from the package of either phone', () => {
    const id = readSettings({}).velmaroAppId;
    const android = Object.fromEntries(
      Object.entries(androidIds()).map(([flavour, parts]) => [
        flavour,
        parts.map((part) => (part === 'velmaroAppId' ? id : part)).join(''),
      ]),
    );
    expect(editionsOf({ ...iosIds(), ...android }, id)).toEqual({
      ...IOS_EDITIONS,
      pello: 'first',
      velmaro: 'second',
    });
  });

  test("Gradle takes the second edition's id from the id reader alone, given the web project's root", () => {
    const gradle = read('android/app/build.gradle');
    expect(androidIds()).toEqual({ pello: [config.appId], velmaro: ['cn.corvane.', 'velmaroAppId'] });
    // Assigned once, from the reader called with the folder of the .env files and the build's environment.
    expect([...gradle.matchAll(/\bvelmaroAppId =[^=]/g)]).toHaveLength(1);
    expect(gradle).toMatch(
      /\n {4}velmaroAppId = VelmaroAppId\.resolve\(rootProject\.projectDir\.parentFile, System\.getenv\(\)\)\n/,
    );
    // The root project is android/, so its parent is the folder `vite build` reads its .env files from.
    expect(read('android/settings.gradle')).toMatch(/^include ':app'$/m);
    expect(read('android/buildSrc/src/main/java/VelmaroAppId.java')).toMatch(
      /public static String resolve\(File projectRoot, Map<String, String> environment\)/,
    );
    // Nothing else in the script reads the setting or the files on its own.
    const code = gradle.replace(/\/\/.*$/gm, '').replace('System.getenv())', '');
    expect(code).not.toMatch(/VITE_VELMARO_APP_ID|\.env\b|getenv|findProperty/);
  });
});

/** Each flavour's application id in build.gradle: its quoted parts and the variables between them. */
function androidIds(): Record<string, string[]> {
  const gradle = read('android/app/build.gradle');
  const map = /\ndef editionIds = \[([^\]]+)\]\n/.exec(gradle)![1]!;
  return Object.fromEntries(
    [...map.matchAll(/(\w+): ((?:"[^"]*"|\w+)(?: \+ (?:"[^"]*"|\w+))*)/g)].map((m) => [
      m[1]!,
      m[2]!.split(' + ').map((part) => part.replace(/^"(.*)"$/, '$1')),
    ]),
  );
}

describe('a phone build calls the servers the build names', () => {
  const ADDRESSES = ['PELLO', 'VELMARO']
    .flatMap((edition) =>
      ['API', 'FILE', 'SOCKET'].map((kind) => `VITE_${kind}_HOST_${edition}=https://${edition}.example/\n`),
    )
    .join('');

  /** Runs scripts/cap.mjs in a copy of the project holding these .env files; the Node 22 it starts only writes down its arguments. */
  function cap(args: string[], envFile: string) {
    const dir = mkdtempSync(join(tmpdir(), 'cap-'));
    try {
      mkdirSync(join(dir, 'scripts/cap_node/node_modules/node/bin'), { recursive: true });
      mkdirSync(join(dir, 'ios/App'), { recursive: true });
      for (const f of ['cap.mjs', 'phone_build.mjs'])
        copyFileSync(join(ROOT, 'scripts', f), join(dir, 'scripts', f));
      symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
      const node22 = join(dir, 'scripts/cap_node/node_modules/node/bin/node');
      writeFileSync(node22, `#!/bin/sh\necho "$@" > "${dir}/cli.args"\n`);
      chmodSync(node22, 0o755);
      writeFileSync(join(dir, '.env'), envFile);
      const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
      const result = spawnSync(process.execPath, [join(dir, 'scripts/cap.mjs'), ...args], {
        env,
        encoding: 'utf8',
      });
      const maybe = (path: string) =>
        existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : null;
      return {
        status: result.status,
        stderr: result.stderr,
        cli: maybe('cli.args')?.trim() ?? null,
        edition: maybe('ios/App/Edition.xcconfig'),
      };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  test.each([
    [{}, ['PELLO', 'VELMARO'].flatMap((e) => ['API', 'FILE', 'SOCKET'].map((k) => `VITE_${k}_HOST_${e}`))],
    [
      { VITE_API_HOST_PELLO: 'https://a/', VITE_FILE_HOST_PELLO: ' ', VITE_SOCKET_HOST_PELLO: 'wss://a' },
      ['VITE_FILE_HOST_PELLO', 'VITE_API_HOST_VELMARO', 'VITE_FILE_HOST_VELMARO', 'VITE_SOCKET_HOST_VELMARO'],
    ],
    [
      { VITE_IS_ENV: '1', VITE_API_HOST_TEST: 'https://t/' },
      ['VITE_FILE_HOST_TEST', 'VITE_SOCKET_HOST_TEST'],
    ],
  ])('%o lacks %o', (env, missing) => {
    const all = Object.fromEntries(
      ADDRESSES.trim()
        .split('\n')
        .map((line) => line.split('=') as [string, string]),
    );
    expect(
      missingServerSettings({ ...(missing.some((m) => m.endsWith('TEST')) ? all : {}), ...env }),
    ).toEqual(missing);
  });

  test.each(['sync', 'copy', 'run', 'build'])('`%s` without the addresses stops, naming them', (command) => {
    const result = cap([command, 'android'], 'VITE_OCR_APP_CODE=x\n');
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(
      'VITE_API_HOST_PELLO, VITE_FILE_HOST_PELLO, VITE_SOCKET_HOST_PELLO, VITE_API_HOST_VELMARO',
    );
    expect(result.cli).toBeNull();
  });

  test("with the addresses, the sync writes the second edition's iOS id from the same settings, then syncs", () => {
    const result = cap(['sync'], `${ADDRESSES}VITE_VELMARO_APP_ID=qing_lan\n`);
    expect(result.status).toBe(0);
    expect(result.cli).toMatch(/\/@capacitor\/cli\/bin\/capacitor sync$/);
    expect(result.edition).toContain('VELMARO_BUNDLE_ID = cn.corvane.qing-lan\n');
  });

  test('a sync that only checks the projects goes without them, and the command line never sees the flag', () => {
    const result = cap(['sync', '--no-servers'], '');
    expect(result.status).toBe(0);
    expect(result.cli).toMatch(/capacitor sync$/);
    expect(result.edition).toContain('VELMARO_BUNDLE_ID = cn.corvane.velmaro\n');
  });

  test('an id the page would not read as an id stops the sync', () => {
    const result = cap(['sync'], `${ADDRESSES}VITE_VELMARO_APP_ID=qing-lan\n`);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('is no application id segment');
    expect(result.cli).toBeNull();
  });
});

describe('store review', () => {
  /** The installed plugins, each with its folder. */
  const plugins = Object.keys(JSON.parse(read('package.json')).dependencies as Record<string, string>)
    .map((name) => ({ name, dir: join(ROOT, 'node_modules', name) }))
    .filter((p) => existsSync(join(p.dir, 'package.json')));
  const filesUnder = (dir: string, ext: RegExp): string[] =>
    !existsSync(dir)
      ? []
      : readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
          e.isDirectory() ? filesUnder(join(dir, e.name), ext) : ext.test(e.name) ? [join(dir, e.name)] : [],
        );
  /** What a plugin says and does: its README and its sources for one phone. */
  const textOf = (dir: string, phone: 'ios' | 'android') =>
    [join(dir, 'README.md'), ...filesUnder(join(dir, phone), /\.(swift|m|h|java|kt|xml)$/)]
      .filter((f) => existsSync(f))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');

  describe('iOS privacy manifest', () => {
    /** The APIs Apple asks a reason for, by the symbols that call them. */
    const REQUIRED_REASON: [string, RegExp][] = [
      ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(UserDefaults|NSUserDefaults)\b/],
      [
        'NSPrivacyAccessedAPICategoryFileTimestamp',
        /\b(creationDate\w*|modificationDate\w*|contentModificationDate\w*|fileModificationDate|NSFileCreationDate|NSFileModificationDate|getattrlist)\b/,
      ],
      ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b/],
      [
        'NSPrivacyAccessedAPICategoryDiskSpace',
        /\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|systemFreeSize|systemSize|statfs|fstatfs)\b/,
      ],
      ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
    ];
    const manifestPath = `${IOS_APP}/PrivacyInfo.xcprivacy`;

    /** The categories the Swift and Objective-C of ours and of each plugin without its own manifest call. */
    function needed(): Map<string, string[]> {
      const sources = [
        { name: 'the app', files: filesUnder(join(ROOT, IOS_APP), /\.(swift|m)$/) },
        ...plugins
          .filter((p) => filesUnder(join(p.dir, 'ios'), /^PrivacyInfo\.xcprivacy$/).length === 0)
          .map((p) => ({ name: p.name, files: filesUnder(join(p.dir, 'ios'), /\.(swift|m)$/) })),
      ];
      const found = new Map<string, string[]>();
      for (const { name, files } of sources) {
        const code = files.map((f) => readFileSync(f, 'utf8').replace(/\/\/.*$/gm, '')).join('\n');
        for (const [category, calls] of REQUIRED_REASON)
          if (calls.test(code)) found.set(category, [...(found.get(category) ?? []), name]);
      }
      return found;
    }

    test('the app carries the manifest: in its resources, with no tracking', () => {
      const manifest = plist(read(manifestPath)) as Record<string, Plist>;
      expect(manifest.NSPrivacyTracking).toBe(false);
      const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbx)![1]!;
      expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
    });

    test('each category of API that a plugin or the app calls is declared, with a reason', () => {
      const manifest = plist(read(manifestPath)) as Record<string, Plist>;
      const declared = new Map(
        (manifest.NSPrivacyAccessedAPITypes as Record<string, Plist>[]).map((t) => [
          t.NSPrivacyAccessedAPIType as string,
          t.NSPrivacyAccessedAPITypeReasons as string[],
        ]),
      );
      const calls = needed();
      // The preferences and filesystem plugins at least: the scan finds what it looks for.
      expect(calls.get('NSPrivacyAccessedAPICategoryUserDefaults')).toContain('@capacitor/preferences');
      expect(calls.get('NSPrivacyAccessedAPICategoryFileTimestamp')).toContain('@capacitor/filesystem');
      const undeclared = [...calls].filter(([category]) => !(declared.get(category)?.length ?? 0));
      expect(undeclared).toEqual([]);
    });
  });

  describe('permissions: only what an installed plugin or our own code uses', () => {
    /** Ours: what the app's own code does with the permission, found in that code. */
    const OURS: Record<string, [string, string]> = {
      INTERNET: [`${ANDROID_SRC}/http/RawHttpCore.java`, 'HttpURLConnection'],
      REQUEST_INSTALL_PACKAGES: [
        'src/platform/host/native_host.ts',
        'application/vnd.android.package-archive',
      ],
    };

    test('every Android permission is one a plugin asks for, or our own code uses', () => {
      const manifest = read('android/app/src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '');
      const declared = [
        ...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g),
      ].map((m) => m[1]!);
      expect(declared).toContain('CAMERA');
      const texts = plugins.map((p) => ({ name: p.name, text: textOf(p.dir, 'android') }));
      const unused = declared.filter((permission) => {
        const ours = OURS[permission];
        if (ours) return !read(ours[0]).includes(ours[1]);
        return !texts.some((p) => new RegExp(`permission\\.${permission}\\b`).test(p.text));
      });
      expect(unused).toEqual([]);
    });

    test("every iOS usage text is one a plugin asks for; the local network's is a debug build's alone", () => {
      const keys = Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k));
      expect(keys).toContain('NSCameraUsageDescription');
      const texts = plugins.map((p) => textOf(p.dir, 'ios'));
      expect(keys.filter((key) => !texts.some((t) => t.includes(key)))).toEqual([]);
    });
  });

  test('phones only: iPad runs the phone app as it is, with no layout of its own', () => {
    const families = settingOf(fresh, 'TARGETED_DEVICE_FAMILY');
    expect(Object.values(families)).toEqual(['1', '1', '1', '1']);
    expect(Object.keys(info).filter((k) => k.endsWith('~ipad'))).toEqual([]);
  });

  test('the app is Chinese: the development region of the Info.plist and of the project', () => {
    expect(info.CFBundleDevelopmentRegion).toBe('zh-Hans');
    expect(pbx).toMatch(/developmentRegion = "zh-Hans";/);
    expect(/knownRegions = \(([^)]*)\)/.exec(pbx)![1]).toContain('"zh-Hans"');
  });

  test("iOS keeps the local database out of the iCloud backup, in the app's Library", () => {
    const location = (config.plugins?.CapacitorSQLite as { iosDatabaseLocation?: string } | undefined)
      ?.iosDatabaseLocation;
    expect(location).toMatch(/^Library\/\w+/);
    // The plugin excludes a location it creates from the backup, and moves a database it finds in Documents.
    const utils = read('node_modules/@capacitor-community/sqlite/ios/Plugin/Utils/UtilsFile.swift');
    expect(utils).toMatch(
      /createDatabaseLocation[\s\S]*?setExcludeFromiCloudBackup\(&dirUrl,\s*isExcluded: true\)/,
    );
  });
});

describe('running and testing on a device', () => {
  test('`cap run android` builds a flavour the project has', () => {
    const flavours = /productFlavors \{([\s\S]*?)\n {4}\}/.exec(read('android/app/build.gradle'))![1]!;
    expect(flavours).toMatch(new RegExp(`\\n {8}${config.android?.flavor} \\{`));
  });

  test("no file of the Android project still names the template's package", () => {
    const files = (dir: string): string[] =>
      readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? files(`${dir}/${e.name}`) : e.name.endsWith('.java') ? [`${dir}/${e.name}`] : [],
      );
    for (const file of files('android/app/src'))
      expect(read(file), file).not.toMatch(/com\.getcapacitor\.(app|myapp)\b/);
  });
});
