// Generates the Android project of a release build in a scratch copy and reads what a release must carry.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

const root = path.resolve(__dirname, '..');
let scratch: string;
let manifest: string;
let debugManifest: string;
let gradle: string;

before(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file && !file.startsWith('server/') && !file.startsWith('e2e/'));
  execFileSync('tar', ['cf', path.join(scratch, 'app.tar'), ...files], { cwd: root });
  execFileSync('tar', ['xf', 'app.tar'], { cwd: scratch });
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', APP_VARIANT: 'release', EXPO_PUBLIC_API_BASE_URL: 'https://api.freight.test' },
    stdio: 'pipe',
  });
  const app = path.join(scratch, 'android', 'app');
  manifest = readFileSync(path.join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  debugManifest = readFileSync(path.join(app, 'src', 'debug', 'AndroidManifest.xml'), 'utf8');
  gradle = readFileSync(path.join(app, 'build.gradle'), 'utf8');
});

after(() => rmSync(scratch, { recursive: true, force: true }));

test('the release carries its package name and version', () => {
  assert.match(gradle, /applicationId 'com\.freight\.customer'/);
  assert.match(gradle, /versionName "1\.0\.0"/);
  assert.match(gradle, /versionCode 1\b/);
});

test('it may post notifications, and expo-notifications is set up with its icon', () => {
  assert.match(manifest, /android\.permission\.POST_NOTIFICATIONS/);
  assert.match(manifest, /expo\.modules\.notifications\.default_notification_icon/);
  for (const unused of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW']) {
    assert.match(manifest, new RegExp(`android\\.permission\\.${unused}" tools:node="remove"`));
  }
});

test('the system never mirrors the screens, which set each direction themselves', () => {
  assert.match(manifest, /android:supportsRtl="false"/);
});

test('the session cannot leave the device in a backup', () => {
  assert.match(manifest, /android:allowBackup="false"/);
});

test('only the development build may speak plain http', () => {
  assert.doesNotMatch(manifest, /usesCleartextTraffic="true"/);
  assert.match(debugManifest, /usesCleartextTraffic="true"/);
});
