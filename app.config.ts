import { statSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const isRelease = process.env.APP_VARIANT === 'release' || process.env.EAS_BUILD_PROFILE === 'production';

/** Empty in a development build without the variable: the app then picks the development server's address. */
export function readApiBaseUrl(env: NodeJS.ProcessEnv, release: boolean): string {
  const url = (env.EXPO_PUBLIC_API_BASE_URL ?? '').trim().replace(/\/+$/, '');
  if (release && !url.startsWith('https://')) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL must be an https:// address for a release build (got "${url}"): ` +
        'customers would send their password and session in the clear.',
    );
  }
  return url;
}

const PUSH_PROJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const NO_PROJECT = /^[0-]+$/;

export interface PushSetting {
  /** The company's google-services.json; without it a phone gets no push token at all. */
  googleServicesFile?: string;
  projectId: string;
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
 * A release build must reach phones, so it refuses to start without both settings. A development build may
 * go without them: the app then leaves push off. A setting that is given must be usable in any build.
 */
export function readPushSetting(env: NodeJS.ProcessEnv, release: boolean, projectRoot: string): PushSetting {
  const file = (env.GOOGLE_SERVICES_JSON ?? '').trim();
  const projectId = (env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '').trim();
  if (release && file === '') {
    throw new Error(
      'GOOGLE_SERVICES_JSON must name the google-services.json file of the app for a release build: ' +
        'without it no phone receives push notifications (see the README, Android section).',
    );
  }
  if (file !== '' && !isFile(path.resolve(projectRoot, file))) {
    throw new Error(`GOOGLE_SERVICES_JSON names "${file}", which is not a file.`);
  }
  if (release && projectId === '') {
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
    ...(projectId === '' ? ['EXPO_PUBLIC_PUSH_PROJECT_ID'] : []),
  ];
  return { ...(file !== '' ? { googleServicesFile: file } : {}), projectId, missing };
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

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const apiBaseUrl = readApiBaseUrl(process.env, isRelease);
  const push = readPushSetting(process.env, isRelease, projectRoot);
  return withoutRtlMirroring({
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
      'expo-font',
      'expo-web-browser',
    ],
    extra: {
      apiBaseUrl,
      passwordRecoveryUrl: process.env.EXPO_PUBLIC_PASSWORD_RECOVERY_URL ?? '',
      pushProjectId: push.projectId,
      pushMissing: push.missing,
      requestTimeoutMs: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 30000),
      backgroundRequests: Number(process.env.EXPO_PUBLIC_BACKGROUND_REQUESTS ?? 4),
      ...(push.projectId ? { eas: { projectId: push.projectId } } : {}),
    },
  });
};
