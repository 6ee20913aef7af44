// The phone projects as a device build reads them: neither Xcode nor the Android SDK runs here, so what
// the first build on a device depends on is read from the committed files.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import config from '../capacitor.config';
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

describe('iOS signing: the push entitlement only where the team has push', () => {
  /** The entries of an xcconfig file, optional includes resolved through `file`, later ones winning. */
  function xcconfig(path: string, file: (path: string) => string | null): Record<string, string> {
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

  /** CODE_SIGN_ENTITLEMENTS of each app configuration: its own, else the project's, else the project's file. */
  function entitlements(file: (path: string) => string | null): Record<string, string | undefined> {
    const files = new Map(
      [...pbx.matchAll(/(\w{24}) \/\* [^*]+ \*\/ = \{isa = PBXFileReference;[^}]*path = ([^;]+);/g)].map(
        (m) => [m[1]!, m[2]!],
      ),
    );
    const found: Record<string, string | undefined> = {};
    const configurations = [
      ...pbx.matchAll(
        /isa = XCBuildConfiguration;\n(?:\t\t\tbaseConfigurationReference = (\w+)[^\n]*\n)?\t\t\tbuildSettings = \{([\s\S]*?)\n\t\t\t\};\n\t\t\tname = "?([^";]+)"?;/g,
      ),
    ];
    for (const [, , settings, name] of configurations.filter((m) => m[2]!.includes('INFOPLIST_FILE'))) {
      const own = /CODE_SIGN_ENTITLEMENTS = ([^;]+);/.exec(settings!)?.[1];
      const project = configurations.find((m) => m[3] === name && !m[2]!.includes('INFOPLIST_FILE'))!;
      const projectOwn = /CODE_SIGN_ENTITLEMENTS = ([^;]+);/.exec(project[2]!)?.[1];
      const base = project[1] ? xcconfig(`ios/App/${files.get(project[1])}`, file) : {};
      found[name!] = own ?? projectOwn ?? (base.CODE_SIGN_ENTITLEMENTS || undefined);
    }
    return found;
  }

  const committed = (path: string) => {
    try {
      return read(path);
    } catch {
      return null;
    }
  };
  const PUSH_LOCAL = 'ios/App/Push.local.xcconfig';
  // The line the signing settings tell a builder with push to write.
  const pushLine = /^\/\/\s+(CODE_SIGN_ENTITLEMENTS = \S+)$/m.exec(read('ios/App/Signing.xcconfig'))?.[1];

  test('without push configured, no configuration signs an entitlement a personal team cannot sign', () => {
    const found = entitlements((path) => (path === PUSH_LOCAL ? null : committed(path)));
    expect(Object.keys(found).sort()).toEqual(['Debug', 'Debug Velmaro', 'Release', 'Release Velmaro']);
    expect(Object.values(found)).toEqual([undefined, undefined, undefined, undefined]);
  });

  test("with the builder's own file, every configuration signs the push entitlement", () => {
    expect(pushLine).toBeDefined();
    const found = entitlements((path) => (path === PUSH_LOCAL ? `${pushLine}\n` : committed(path)));
    const paths = [...new Set(Object.values(found))];
    expect(paths).toEqual(['App/App.entitlements']);
    const granted = plist(read(`ios/App/${paths[0]}`)) as Record<string, Plist>;
    expect(granted['aps-environment']).toBe('development');
  });

  test("the builder's file is never committed", () => {
    expect(read('ios/.gitignore').split('\n')).toContain(PUSH_LOCAL.replace('ios/', ''));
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
    const dir = mkdtempSync(join(tmpdir(), 'plistbuddy-'));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    const phase =
      /(\w+) \/\* ([^*]+) \*\/ = \{\n\t\t\tisa = PBXShellScriptBuildPhase;[\s\S]*?shellScript = "((?:[^"\\]|\\.)*)";/g;
    const scripts = [...pbx.matchAll(phase)].map((m) => ({ id: m[1]!, name: m[2]!, script: m[3]! }));
    const localHttp = scripts.find((s) => s.script.includes('NSAllowsLocalNetworking'));

    /** Runs the phase's script with a PlistBuddy that writes down what it is asked. */
    function run(configuration: string): string[] {
      const calls = join(dir, `${configuration}.calls`);
      const buddy = join(dir, 'PlistBuddy');
      writeFileSync(
        buddy,
        `#!/bin/sh\nfor a in "$@"; do printf '%s|' "$a" >> "${calls}"; done\necho >> "${calls}"\n`,
      );
      chmodSync(buddy, 0o755);
      const script = localHttp!.script
        .replace(/\\n/g, '\n')
        .replace(/\\"/g, '"')
        .replaceAll('/usr/libexec/PlistBuddy', buddy);
      const result = spawnSync('/bin/sh', ['-c', script], {
        env: {
          PATH: process.env.PATH,
          CONFIGURATION: configuration,
          TARGET_BUILD_DIR: '/built',
          INFOPLIST_PATH: 'App.app/Info.plist',
        },
        encoding: 'utf8',
      });
      expect(result.status).toBe(0);
      try {
        return readFileSync(calls, 'utf8').trim().split('\n');
      } catch {
        return [];
      }
    }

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

    test.each(['Debug', 'Debug Velmaro'])('%s allows local-network hosts over http', (configuration) => {
      const added = run(configuration).find((line) => line.includes('NSAllowsLocalNetworking'));
      expect(added).toBe(
        '-c|Add :NSAppTransportSecurity dict|-c|Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true|/built/App.app/Info.plist|',
      );
    });

    test.each(['Release', 'Release Velmaro'])('%s stays https-only', (configuration) => {
      expect(run(configuration)).toEqual([]);
      expect(info.NSAppTransportSecurity).toBeUndefined();
    });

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
  const iosIds = () =>
    Object.fromEntries(
      [...targetConfigurations()].map(([name, settings]) => [
        name,
        /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/.exec(settings)![1]!,
      ]),
    );

  test('every iOS bundle id is one Apple accepts: letters, digits, "-" and "." only', () => {
    const ids = [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]!);
    expect(ids.length).toBeGreaterThanOrEqual(4);
    expect(ids.filter((id) => !/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(id))).toEqual([]);
  });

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
  });

  test('the page finds each edition from the package of either phone', () => {
    const id = readSettings({}).velmaroAppId;
    const android = Object.fromEntries(
      Object.entries(androidIds()).map(([flavour, parts]) => [
        flavour,
        parts.map((part) => (part === 'velmaroAppId' ? id : part)).join(''),
      ]),
    );
    const editions = Object.entries({ ...iosIds(), ...android }).map(([build, name]) => [
      build,
      holdsEditionId(name.toLowerCase(), id) ? 'second' : 'first',
    ]);
    expect(Object.fromEntries(editions)).toEqual({
      Debug: 'first',
      Release: 'first',
      'Debug Velmaro': 'second',
      'Release Velmaro': 'second',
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
