// The phone's cold start against a blank Expo app of the same versions (bench/blank): the Hermes bundle a release
// carries, the modules it defines, and the modules run before the first screen is rendered, counted by running the
// bundle's JavaScript outside a phone with stand-ins for the native side (bench/androidStart/firstScreenRun.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportForPhone } from './androidStart/exports';
import { runToFirstScreen } from './androidStart/firstScreenRun';
import { BLANK_APP, ROOT } from './startup/builds';
import { printRows } from './startup/report';

// A release reaches its server over https; a build without an address would show its error screen instead.
const APP_SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.freight.invalid',
  EXPO_PUBLIC_PASSWORD_RECOVERY_URL: 'https://freight.invalid/recover',
};

async function main(): Promise<void> {
  const scratch = mkdtempSync(path.join(tmpdir(), 'android-start-bench-'));
  try {
    const app = exportForPhone(ROOT, path.join(scratch, 'app'), APP_SETTINGS);
    const blank = exportForPhone(BLANK_APP, path.join(scratch, 'blank'));
    // The first screen: a new customer's sign-in screen with its button, and the blank app's one text.
    const appRun = await runToFirstScreen(
      app.javascript,
      (node) => node.props.testID === 'login-button',
      app.appConfig,
    );
    const blankRun = await runToFirstScreen(
      blank.javascript,
      (node) => node.viewName === 'RCTRawText' && node.props.text === 'Blank',
      blank.appConfig,
    );
    printRows([
      { label: 'Hermes bundle', app: app.hermesBytes, blank: blank.hermesBytes, unit: 'KB', goal: '<= 2.0x' },
      { label: 'modules in the bundle', app: appRun.defined, blank: blankRun.defined, unit: '' },
      {
        label: 'modules run before the first screen',
        app: appRun.ranBeforeFirstScreen,
        blank: blankRun.ranBeforeFirstScreen,
        unit: '',
        goal: '<= 2.5x',
      },
    ]);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
