// Generates the Android project in scratch copies of the app and reads what each build must carry, and checks
// that a release build without its settings is refused before anything is generated.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

/**
 * The git and tar calls run here, so the listed paths are relative to the repository and unpack
 * into the same layout in a scratch.
 */
const root = path.resolve(__dirname, '..');
/**
 * Temporary folders to delete when all tests have ended. A helper that makes one adds it here, or
 * it stays on the disk.
 */
const scratches: string[] = [];

/** A copy of the app's own files (no server, no journeys), sharing the installed node_modules. */
function scratchCopy(): string {
  // Recorded on the next line before anything is copied, so a git or tar failure still leaves the
  // folder on the clean-up list.
  const scratch = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  scratches.push(scratch);
  // Tracked files (-c) and new ones that are not ignored (-o), so uncommitted work is tested too.
  // Git also lists a tracked file that was deleted but not yet committed; existsSync drops it,
  // since tar would fail on it. The empty entry after the last newline goes as well.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter(
      (file) => file && !file.startsWith('server/') && !file.startsWith('e2e/') && existsSync(path.join(root, file)),
    );
  execFileSync('tar', ['cf', path.join(scratch, 'app.tar'), ...files], { cwd: root });
  execFileSync('tar', ['xf', 'app.tar'], { cwd: scratch });
  // A link keeps each copy small. Removing the scratch later deletes the link and not the
  // installed modules it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'));
  return scratch;
}

// Only what a test names: a developer's own push or release settings must not leak into a check.
const OWN_SETTINGS = [
  'APP_VARIANT',
  'EAS_BUILD_PROFILE',
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_PUSH_PROJECT_ID',
  'EXPO_PUBLIC_PUSH_TOKEN_KIND',
  'GOOGLE_SERVICES_JSON',
];

/**
 * The order matters: the inherited values are deleted first and the test's own spread last. An
 * APP_VARIANT in the developer's shell is therefore gone with shellWith({}), yet present with
 * shellWith({ APP_VARIANT: 'release' }). CI keeps the Expo command from asking questions.
 */
function shellWith(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  for (const name of OWN_SETTINGS) delete env[name];
  return { ...env, ...settings };
}

/**
 * spawnSync reports a failing exit in its status instead of throwing, so the same helper serves
 * builds that must succeed and builds that must be refused. Callers have to check the status
 * themselves. With --no-install the shared node_modules are left as they are.
 */
function prebuild(scratch: string, settings: Record<string, string>) {
  return spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    env: shellWith(settings),
    encoding: 'utf8',
  });
}

/**
 * Has the 8-4-4-4-12 shape that the refusal message asks for, and is expected back unchanged as
 * extra.pushProjectId.
 */
const PROJECT_ID = '3f2b8c1e-5d4a-4b6f-9e7d-2c1a0b9f8e7d';
/** Stands in for the company's file, which is never committed; kept outside the app as a real one would be. */
const fixtureFolder = mkdtempSync(path.join(tmpdir(), 'google-services-'));
const googleServices = path.join(fixtureFolder, 'google-services.json');
// Written while the module loads, so it exists before any hook generates a project. The package
// name is the applicationId that the release test expects.
writeFileSync(
  googleServices,
  JSON.stringify({
    project_info: { project_number: '000000000000', project_id: 'freight-customer-test' },
    client: [{ client_info: { android_client_info: { package_name: 'com.freight.customer' } } }],
  }),
);
/**
 * A full set of settings that a release accepts. The refusal cases start from it and drop or spoil
 * what they test, so a newly required setting belongs here too; otherwise generate(RELEASE) fails
 * and those cases may stop for the wrong reason.
 */
const RELEASE = {
  APP_VARIANT: 'release',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.freight.test',
  EXPO_PUBLIC_PASSWORD_RECOVERY_URL: 'https://freight.test/recover',
  EXPO_PUBLIC_PUSH_PROJECT_ID: PROJECT_ID,
  GOOGLE_SERVICES_JSON: googleServices,
};

// Runs once, after the whole file, because the suites go on reading the generated folders long
// after generate has returned. With force, a folder that is already gone is no error.
after(() => {
  for (const scratch of scratches) rmSync(scratch, { recursive: true, force: true });
  rmSync(fixtureFolder, { recursive: true, force: true });
});

interface Generated {
  manifest: string;
  debugManifest: string;
  gradle: string;
  rootGradle: string;
  strings: string;
  /**
   * The android folder itself, still on disk for tests that need further files. Its parent is the
   * scratch copy, where the autolinking and the config re-read are run.
   */
  folder: string;
}

/**
 * Makes a new scratch on each call, so projects generated with different settings never mix. It is
 * slow, which is why the suites call it once in a before hook.
 */
function generate(settings: Record<string, string>): Generated {
  const scratch = scratchCopy();
  const result = prebuild(scratch, settings);
  // Checked before any file is read: otherwise a failed prebuild would show up as a missing
  // manifest, without its own error text.
  assert.equal(result.status, 0, `prebuild failed:\n${result.stderr}`);
  const folder = path.join(scratch, 'android');
  const main = path.join(folder, 'app', 'src', 'main');
  return {
    manifest: readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
    debugManifest: readFileSync(path.join(folder, 'app', 'src', 'debug', 'AndroidManifest.xml'), 'utf8'),
    gradle: readFileSync(path.join(folder, 'app', 'build.gradle'), 'utf8'),
    rootGradle: readFileSync(path.join(folder, 'build.gradle'), 'utf8'),
    strings: readFileSync(path.join(main, 'res', 'values', 'strings.xml'), 'utf8'),
    folder,
  };
}

/** Every `uses-permission` of a manifest: the ones it asks for, and the ones it takes out of the merge. */
function permissionsOf(manifest: string): { asked: Set<string>; removed: Set<string> } {
  const asked = new Set<string>();
  const removed = new Set<string>();
  // The character class also crosses line breaks, so an element with its attributes on several
  // lines is found. The word boundary lets uses-permission-sdk-23 match as well.
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (!name) continue;
    // For example, CAMERA with tools:node="remove" is filed under removed, and INTERNET without
    // that attribute under asked. The full name is kept, prefix included.
    (/tools:node="remove"/.test(element) ? removed : asked).add(name);
  }
  return { asked, removed };
}

/** The manifests of every native module the build links, whose permissions Gradle merges into the app's. */
function linkedModuleManifests(scratch: string): string[] {
  // Asks the autolinking tool twice, as Expo modules and plain React Native libraries come from
  // separate commands with differently shaped answers. A failing command throws and fails the
  // test.
  const autolinking = (args: string[]) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '-p', 'android', '--json'], {
        cwd: scratch,
        encoding: 'utf8',
      }),
    );
  const expoModules: { projects: { sourceDir: string }[] }[] = autolinking(['resolve']).modules;
  const reactNative: Record<string, { platforms: { android?: { sourceDir: string } | null } }> = autolinking([
    'react-native-config',
  ]).dependencies;
  // A library without an Android part has null or nothing there; the empty array makes flatMap
  // leave it out.
  const folders = [
    ...expoModules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(reactNative).flatMap((dependency) => dependency.platforms.android?.sourceDir ?? []),
  ];
  const manifests: string[] = [];
  // Collects manifests at any depth. Folders with these names are passed over wherever they occur,
  // because build output, tests and debug variants add nothing to a release's merge.
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder)) {
      const entryPath = path.join(folder, entry);
      if (statSync(entryPath).isDirectory()) {
        if (!['build', 'test', 'androidTest', 'debug'].includes(entry)) walk(entryPath);
      } else if (entry === 'AndroidManifest.xml') {
        manifests.push(entryPath);
      }
    }
  };
  // The Set keeps a folder that is listed twice from being walked twice. Only src is searched, and
  // a module without one adds no manifest.
  for (const folder of new Set(folders)) if (existsSync(path.join(folder, 'src'))) walk(path.join(folder, 'src'));
  return manifests;
}

describe('a release build with its settings', () => {
  // One generated project shared by the whole suite; its tests only read it, so their order does
  // not matter.
  let release: Generated;
  before(() => {
    release = generate(RELEASE);
  });

  test('carries its package name and version', () => {
    assert.match(release.gradle, /applicationId 'com\.freight\.customer'/);
    assert.match(release.gradle, /versionName "1\.0\.0"/);
    // The word boundary stops a version code such as 10 or 12 from passing as 1.
    assert.match(release.gradle, /versionCode 1\b/);
  });

  test('may post notifications, with expo-notifications set up with its icon', () => {
    assert.match(release.manifest, /android\.permission\.POST_NOTIFICATIONS/);
    assert.match(release.manifest, /expo\.modules\.notifications\.default_notification_icon/);
  });

  test('carries the company google-services file and applies its Gradle plugin, so a phone gets a push token', () => {
    assert.equal(
      readFileSync(path.join(release.folder, 'app', 'google-services.json'), 'utf8'),
      readFileSync(googleServices, 'utf8'),
    );
    // The plugin needs both halves: the classpath in the root script makes it available, and the
    // apply line in the app's script runs it.
    assert.match(release.rootGradle, /classpath ['"]com\.google\.gms:google-services:/);
    assert.match(release.gradle, /apply plugin: ['"]com\.google\.gms\.google-services['"]/);
  });

  test('takes every permission it does not use out of the merge', () => {
    // Looks for the removal mark, not merely for the permission's absence. One that the app simply
    // does not ask for could still arrive from a library's manifest; the mark makes the merge drop
    // it.
    const { removed } = permissionsOf(release.manifest);
    for (const unused of [
      'CAMERA',
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'RECEIVE_BOOT_COMPLETED',
    ]) {
      assert.ok(removed.has(`android.permission.${unused}`), `${unused} is not blocked`);
    }
    // Checked apart from the loop because its name does not begin with android.permission.
    assert.ok(removed.has('com.google.android.gms.permission.AD_ID'), 'the advertising id is not blocked');
  });

  test('ends up with only the permissions it uses, whatever the linked modules ask for', () => {
    // Gradle is not run here, so the libraries it fetches itself (Firebase messaging) are not read; every module
    // linked from node_modules is.
    const app = permissionsOf(release.manifest);
    // Imitates Gradle's merge: start with what the app asks for, add what the linked modules ask
    // for, then take away what the app marks as removed.
    const merged = new Set(app.asked);
    for (const manifest of linkedModuleManifests(path.dirname(release.folder))) {
      for (const permission of permissionsOf(readFileSync(manifest, 'utf8')).asked) merged.add(permission);
    }
    // Must come after the modules are added, or a module asking for CAMERA would put it back.
    for (const permission of app.removed) merged.delete(permission);
    // The network, the notifications and the vibration of their channel.
    assert.deepEqual([...merged].sort(), [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ]);
  });

  test('keeps the light style on a phone in dark mode: expo-system-ui is linked and told "light"', () => {
    assert.match(release.strings, /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/);
    // The string has an effect only if the native module that reads it is in the build, so the
    // link is checked as well as the value.
    const linked = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {
      cwd: path.dirname(release.folder),
      encoding: 'utf8',
    });
    assert.ok(
      (JSON.parse(linked).modules as { packageName: string }[]).some(
        (module) => module.packageName === 'expo-system-ui',
      ),
      'expo-system-ui is not linked',
    );
  });

  test('never mirrors the screens, which set each direction themselves', () => {
    assert.match(release.manifest, /android:supportsRtl="false"/);
  });

  test('cannot let the session leave the device in a backup', () => {
    assert.match(release.manifest, /android:allowBackup="false"/);
  });

  test('lets only the development build speak plain http', () => {
    // Android merges the debug manifest only into debug builds, so the flag may stand there but
    // not in the main one.
    assert.doesNotMatch(release.manifest, /usesCleartextTraffic="true"/);
    assert.match(release.debugManifest, /usesCleartextTraffic="true"/);
  });

  test('embeds the four font families under the names the screens use, so none is read at run time', () => {
    const fonts = path.join(release.folder, 'app', 'src', 'main', 'res', 'font');
    const mainApplication = readFileSync(
      path.join(release.folder, 'app', 'src', 'main', 'java', 'com', 'freight', 'customer', 'MainApplication.kt'),
      'utf8',
    );
    // Follows each family through the whole chain: MainApplication registers MarlLight with
    // R.font.xml_marl_light, that resource is xml_marl_light.xml, and the XML names the .ttf
    // beside it. A break at any link fails the test.
    for (const [family, resource] of [
      ['MarlLight', 'xml_marl_light'],
      ['MarlRoman', 'xml_marl_roman'],
      ['MarlBold', 'xml_marl_bold'],
      ['MarlBlack', 'xml_marl_black'],
    ] as const) {
      const xml = readFileSync(path.join(fonts, `${resource}.xml`), 'utf8');
      // Reads the first font entry only, and accepts lower-case letters and underscores. A file
      // name with a digit would not match and would be reported as missing.
      const file = /app:font="@font\/([a-z_]+)"/.exec(xml)?.[1];
      assert.ok(file && existsSync(path.join(fonts, `${file}.ttf`)), `${family} has no font file`);
      assert.ok(
        mainApplication.includes(`addCustomFont(this, "${family}", R.font.${resource})`),
        `${family} is not added`,
      );
    }
  });
});

test('a development build without the push settings is still generated, without the google-services plugin', () => {
  // With no settings passed, shellWith has also removed any push settings of the developer's
  // shell.
  const development = generate({});
  assert.equal(existsSync(path.join(development.folder, 'app', 'google-services.json')), false);
  assert.doesNotMatch(development.gradle, /com\.google\.gms\.google-services/);
  // Its project too can be built as a release with Gradle, so it reads the config as one for a release task.
  assertReleaseReRead(development.rootGradle);
});

/** The part of the root build.gradle that has a release task read the app config as a release. */
function assertReleaseReRead(rootGradle: string): void {
  // The lazy gaps allow any text between the four pieces but demand them in this order: the
  // task-graph hook, the test for a Release task, the createExpoConfig task, and the variant set
  // on it. Changing the quotes in the generated script breaks the match.
  const guard =
    /gradle\.taskGraph\.whenReady \{[\s\S]*?contains\('Release'\)[\s\S]*?'createExpoConfig'[\s\S]*?environment\('APP_VARIANT', 'release'\)/;
  assert.match(rootGradle, guard, 'a release task would read the app config as a development build');
}

/**
 * What Gradle's createExpoConfig task (expo-constants' get-app-config-android.gradle) runs before every build,
 * in the shell Gradle runs in: its getAppConfig.js, given the Android project folder and where to write the
 * config that the app embeds. Gives the written config, or null when it wrote none.
 */
function gradleReRead(androidFolder: string, shell: Record<string, string>) {
  const scratch = path.dirname(androidFolder);
  // A new folder for each run, so an app.config found in it can only come from this run and not
  // from an earlier one.
  const out = mkdtempSync(path.join(tmpdir(), 'app-config-'));
  scratches.push(out);
  // Found as the Gradle script finds it: beside expo-constants' package.json.
  const constants = path.dirname(require.resolve('expo-constants/package.json', { paths: [androidFolder] }));
  const script = path.join(constants, 'scripts', 'getAppConfig.js');
  // Runs under the same Node as the tests, inside the scratch copy, so that copy's app config is
  // the one read. A refusal comes back as a status and error text and does not throw.
  const result = spawnSync(process.execPath, [script, androidFolder, out], {
    cwd: scratch,
    env: shellWith(shell),
    encoding: 'utf8',
  });
  const written = path.join(out, 'app.config');
  const config = existsSync(written)
    ? (JSON.parse(readFileSync(written, 'utf8')) as { extra: Record<string, unknown> })
    : null;
  // Both are returned so that a test can check the refusal and, separately, that no config was
  // left behind.
  return { result, config };
}

describe('Gradle reading the app config again before it builds a release', () => {
  let release: Generated;
  before(() => {
    release = generate(RELEASE);
  });
  // What the root build.gradle adds to that shell for a release task.
  const RELEASE_TASK = { APP_VARIANT: 'release' };

  test('has a release task read it as a release', () => {
    assertReleaseReRead(release.rootGradle);
  });

  test('stops in a shell without the release settings, instead of embedding no server address', () => {
    // The project was generated with all its settings, but only the variant is in this shell. The
    // re-read must stop, which shows that it depends on the shell and not on what prebuild saw.
    const { result, config } = gradleReRead(release.folder, RELEASE_TASK);
    assert.notEqual(result.status, 0, 'the re-read was not refused');
    assert.match(result.stderr, /EXPO_PUBLIC_API_BASE_URL must be an https:\/\/ address for a release build/);
    assert.equal(config, null, 'a config was written all the same');
  });

  test('stops in a shell with a development address', () => {
    // The later key overrides the one spread from RELEASE, so the address is the only thing wrong
    // here.
    const { result } = gradleReRead(release.folder, { ...RELEASE, EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:4000' });
    assert.notEqual(result.status, 0, 'the re-read was not refused');
  });

  test('carries the release settings of the shell into the app', () => {
    const { result, config } = gradleReRead(release.folder, RELEASE);
    assert.equal(result.status, 0, result.stderr);
    assert.equal(config?.extra.apiBaseUrl, 'https://api.freight.test');
    assert.equal(config?.extra.passwordRecoveryUrl, 'https://freight.test/recover');
    assert.equal(config?.extra.pushProjectId, PROJECT_ID);
    assert.deepEqual(config?.extra.pushMissing, []);
  });

  test('a development task still reads it as a development build, whose app alone may fall back', () => {
    // The same generated project as in the refused runs above; only the shell differs. Without the
    // variant that Gradle adds for a release task, the missing settings are accepted.
    const { result, config } = gradleReRead(release.folder, {});
    assert.equal(result.status, 0, result.stderr);
    assert.equal(config?.extra.apiBaseUrl, '');
  });
});

describe('a release build is refused before anything is generated', () => {
  // Rest destructuring leaves the key out altogether, as in a shell where it was never set. The
  // underscored names only take up the dropped values.
  const { GOOGLE_SERVICES_JSON: _file, ...withoutFile } = RELEASE;
  const { EXPO_PUBLIC_PUSH_PROJECT_ID: _id, ...withoutProject } = RELEASE;
  const { EXPO_PUBLIC_PASSWORD_RECOVERY_URL: _page, ...withoutRecovery } = RELEASE;
  // Each entry holds the test's name, its settings and the error expected. Matching the message
  // proves that the build stopped for the intended reason. The last case names the production
  // profile instead of the release variant and must be refused alike.
  const cases: [string, Record<string, string>, RegExp][] = [
    ['without the google-services file', withoutFile, /GOOGLE_SERVICES_JSON must name/],
    ['without the push project id', withoutProject, /EXPO_PUBLIC_PUSH_PROJECT_ID must be the push project id/],
    [
      'with the zero project id',
      { ...RELEASE, EXPO_PUBLIC_PUSH_PROJECT_ID: '00000000-0000-0000-0000-000000000000' },
      /8-4-4-4-12/,
    ],
    [
      'with a google-services path that names no file',
      { ...RELEASE, GOOGLE_SERVICES_JSON: `${googleServices}.missing` },
      /not a file/,
    ],
    [
      'with a plain http address',
      { ...RELEASE, EXPO_PUBLIC_API_BASE_URL: 'http://api.freight.test' },
      /must be an https:\/\/ address/,
    ],
    [
      'without the password-recovery page',
      withoutRecovery,
      /EXPO_PUBLIC_PASSWORD_RECOVERY_URL must be an https:\/\/ address for a release build/,
    ],
    [
      'with a plain http password-recovery page',
      { ...RELEASE, EXPO_PUBLIC_PASSWORD_RECOVERY_URL: 'http://freight.test/recover' },
      /EXPO_PUBLIC_PASSWORD_RECOVERY_URL must be an https:\/\/ address/,
    ],
    [
      'as the production profile of the build service, without the google-services file',
      { ...withoutFile, APP_VARIANT: '', EAS_BUILD_PROFILE: 'production' },
      /GOOGLE_SERVICES_JSON must name/,
    ],
  ];
  for (const [name, settings, message] of cases) {
    test(name, () => {
      // A fresh copy for each case, so an android folder found at the end can only have been made
      // by this run.
      const scratch = scratchCopy();
      const result = prebuild(scratch, settings);
      assert.notEqual(result.status, 0, 'the build was not refused');
      // Both streams are joined, so the test does not depend on which one carries the message.
      assert.match(`${result.stdout}\n${result.stderr}`, message);
      assert.equal(existsSync(path.join(scratch, 'android')), false, 'an Android project was generated all the same');
    });
  }
});
