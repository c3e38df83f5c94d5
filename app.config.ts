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

export default ({ config }: ConfigContext): ExpoConfig => {
  const apiBaseUrl = readApiBaseUrl(process.env, isRelease);
  return withoutRtlMirroring({
    ...config,
    name: 'Freight Customer',
    slug: 'freight-customer',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/app/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'freightcustomer',
    android: {
      package: 'com.freight.customer',
      versionCode: 1,
      adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor: '#ffffff' },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // The pickers only read the library; nothing records sound or draws over other apps.
      blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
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
      pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '00000000-0000-0000-0000-000000000000',
      requestTimeoutMs: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 30000),
      backgroundRequests: Number(process.env.EXPO_PUBLIC_BACKGROUND_REQUESTS ?? 4),
      eas: { projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID },
    },
  });
};
