import { statSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withProjectBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

const isRelease = process.env.APP_VARIANT === 'release' || process.env.EAS_BUILD_PROFILE === 'production';

/** Empty in a development build without the variable: the app then picks the development server's address. */
export function readApiBaseUrl(env: NodeJS.ProcessEnv, release: boolean): string {
  const url = (env.EXPO_PUBLIC_API_BASE_URL ?? '').trim().replace(/\/+$/, '');
  if (release && !url.startsWith('https://')) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL must be an https:// address for a release build (got "${url}"): ` +
        'customers would send their password and session in the clear, or reach no server at all ' +
        '(see the README, Android section).',
    );
  }
  return url;
}

/**
 * The company's password-recovery page, opened in the phone's browser. A release must name it, as an https://
 * page: the development server's own page is no page of the company's. Given in any build, it must be a web
 * address. Empty: the app takes the development server's page.
 */
export function readPasswordRecoveryUrl(env: NodeJS.ProcessEnv, release: boolean): string {
  const url = (env.EXPO_PUBLIC_PASSWORD_RECOVERY_URL ?? '').trim();
  if (release && !url.startsWith('https://')) {
    throw new Error(
      `EXPO_PUBLIC_PASSWORD_RECOVERY_URL must be an https:// address for a release build (got "${url}"): ` +
        'a customer who forgot his password would reach no page, or one in the clear (see the README, Android section).',
    );
  }
  if (url !== '' && !/^https?:\/\/[^/?#\s]+/.test(url)) {
    throw new Error(`EXPO_PUBLIC_PASSWORD_RECOVERY_URL must be a web address (got "${url}").`);
  }
  return url;
}

const PUSH_PROJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const NO_PROJECT = /^[0-]+$/;

type PushTokenKind = 'expo' | 'device';

/** The token the company's server sends to: the push service's (`expo`, the default) or Firebase's own. */
function readPushTokenKind(env: NodeJS.ProcessEnv): PushTokenKind {
  const kind = (env.EXPO_PUBLIC_PUSH_TOKEN_KIND ?? '').trim();
  if (kind === '' || kind === 'expo') return 'expo';
  if (kind === 'device') return 'device';
  throw new Error(`EXPO_PUBLIC_PUSH_TOKEN_KIND must be "expo" or "device" (got "${kind}").`);
}

export interface PushSetting {
  /** The company's google-services.json; without it a phone gets no push token at all. */
  googleServicesFile?: string;
  projectId: string;
  tokenKind: PushTokenKind;
  /** The settings this build lacks for push on a phone; empty when push is on. */
  missing: string[];
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * A release build must reach phones, so it refuses to start without the settings its token needs (the project
 * id only for the push service's token). A development build may go without them: the app then leaves push off.
 * A setting that is given must be usable in any build.
 */
export function readPushSetting(env: NodeJS.ProcessEnv, release: boolean, projectRoot: string): PushSetting {
  const file = (env.GOOGLE_SERVICES_JSON ?? '').trim();
  const projectId = (env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '').trim();
  const tokenKind = readPushTokenKind(env);
  const needsProject = tokenKind === 'expo';
  if (release && file === '') {
    throw new Error(
      'GOOGLE_SERVICES_JSON must name the google-services.json file of the app for a release build: ' +
        'without it no phone receives push notifications (see the README, Android section).',
    );
  }
  if (file !== '' && !isFile(path.resolve(projectRoot, file))) {
    throw new Error(`GOOGLE_SERVICES_JSON names "${file}", which is not a file.`);
  }
  if (release && needsProject && projectId === '') {
    throw new Error(
      'EXPO_PUBLIC_PUSH_PROJECT_ID must be the push project id for a release build: ' +
        'without it no push token can be requested (see the README, Android section).',
    );
  }
  if (projectId !== '' && (!PUSH_PROJECT_ID.test(projectId) || NO_PROJECT.test(projectId))) {
    throw new Error(
      `EXPO_PUBLIC_PUSH_PROJECT_ID must be a project id of the form 8-4-4-4-12 hex digits (got "${projectId}").`,
    );
  }
  const missing = [
    ...(file === '' ? ['GOOGLE_SERVICES_JSON'] : []),
    ...(needsProject && projectId === '' ? ['EXPO_PUBLIC_PUSH_PROJECT_ID'] : []),
  ];
  return { ...(file !== '' ? { googleServicesFile: file } : {}), projectId, tokenKind, missing };
}

// Permissions the modules bring that the app never uses: the pickers read the library through the system's own
// pickers (no camera, no storage access), files go to the app's private folder, nothing records sound, draws over
// other apps, schedules notifications to restore after a restart, or reads the advertising id.
export const BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'com.google.android.gms.permission.AD_ID',
];

// The screens lay out both directions themselves. An application that declares right-to-left support has
// React Native mirror them again on a phone set to Arabic, from the very first start; the switch the root
// flips in JavaScript only takes effect at the next one.
const withoutRtlMirroring: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    for (const application of manifest.modResults.manifest.application ?? []) {
      application.$['android:supportsRtl'] = 'false';
    }
    return manifest;
  });

/**
 * Gradle reads this file again before every build (expo-constants' createExpoConfig task) and embeds what it
 * reads in the app, with the environment of the shell Gradle runs in. A build with a release task reads it as a
 * release: with the release settings in that shell it carries them, without them this file stops the build,
 * where it would otherwise embed no server address, or the one of a development shell.
 */
const GRADLE_RELEASE_REREAD = `
// Added by app.config.ts: a release task reads the app config as a release (APP_VARIANT=release).
gradle.taskGraph.whenReady { graph ->
  if (graph.allTasks.any { it.name.contains('Release') }) {
    graph.allTasks.findAll { it.name == 'createExpoConfig' }.each { it.environment('APP_VARIANT', 'release') }
  }
}
`;

const withReleaseReRead: ConfigPlugin = (config) =>
  withProjectBuildGradle(config, (gradle) => {
    if (!gradle.modResults.contents.includes(GRADLE_RELEASE_REREAD)) {
      gradle.modResults.contents += GRADLE_RELEASE_REREAD;
    }
    return gradle;
  });

/**
 * The four families of the app's texts, embedded in the Android app by Expo's font plugin under the names the
 * screens use (those of src/ui/fonts.ts), so that none is read from the bundle at run time: by the time the root
 * asks, the phone reports them loaded.
 */
export const EMBEDDED_FONTS = [
  { fontFamily: 'MarlLight', fontDefinitions: [{ path: './assets/fonts/Tajawal-Light.ttf', weight: 300 }] },
  { fontFamily: 'MarlRoman', fontDefinitions: [{ path: './assets/fonts/Tajawal-Regular.ttf', weight: 400 }] },
  { fontFamily: 'MarlBold', fontDefinitions: [{ path: './assets/fonts/Tajawal-Bold.ttf', weight: 700 }] },
  { fontFamily: 'MarlBlack', fontDefinitions: [{ path: './assets/fonts/Tajawal-Black.ttf', weight: 900 }] },
];

/** What this app adds to the generated Android project. */
const withAndroidProject: ConfigPlugin = (config) => withReleaseReRead(withoutRtlMirroring(config));

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const apiBaseUrl = readApiBaseUrl(process.env, isRelease);
  const passwordRecoveryUrl = readPasswordRecoveryUrl(process.env, isRelease);
  const push = readPushSetting(process.env, isRelease, projectRoot);
  return withAndroidProject({
    ...config,
    name: 'Freight Customer',
    slug: 'freight-customer',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/app/icon.png',
    // expo-system-ui, a dependency for this alone, holds it on Android; without it dialogs and pickers follow a
    // phone in dark mode.
    userInterfaceStyle: 'light',
    scheme: 'freightcustomer',
    android: {
      package: 'com.freight.customer',
      versionCode: 1,
      adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor: '#ffffff' },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(push.googleServicesFile ? { googleServicesFile: push.googleServicesFile } : {}),
      // The session token lives on the device only; a cloud backup would copy it elsewhere.
      allowBackup: false,
    },
    web: { favicon: './assets/app/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      ['expo-notifications', { icon: './assets/app/notification-icon.png', color: '#74bb9b' }],
      'expo-secure-store',
      ['expo-font', { android: { fonts: EMBEDDED_FONTS } }],
      'expo-web-browser',
    ],
    extra: {
      apiBaseUrl,
      passwordRecoveryUrl,
      pushProjectId: push.projectId,
      pushMissing: push.missing,
      requestTimeoutMs: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 30000),
      backgroundRequests: Number(process.env.EXPO_PUBLIC_BACKGROUND_REQUESTS ?? 4),
      pushTokenKind: push.tokenKind,
      ...(push.projectId ? { eas: { projectId: push.projectId } } : {}),
    },
  });
};
