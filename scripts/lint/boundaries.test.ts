/*
 * Checks the repository's ESLint rules by linting small snippets as if they stood at given paths
 * in the project. Each table row pairs a path with code, and errorsOf turns the pair into the list
 * of rules that report an error, which the test compares with what the row expects. Refused cases
 * stand beside allowed ones, so a rule that grows too wide fails here as surely as one that stops
 * working. The snippets are passed as text, so the file at the path is not read for its content.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

import { itemAt } from '../../src/testing/itemAt';

// The repository's own configuration, loaded the way `npm run lint` loads it.
const config = require('../../eslint.config.js');
/**
 * Two levels up from scripts/lint. It serves both as ESLint's working directory and as the base of
 * each row's path, so the path patterns in the configuration match as they would in a normal run.
 */
const root = path.resolve(__dirname, '../..');

/**
 * Gives the rule names of the errors only: severity 2 is an error, while warnings, severity 1, are
 * dropped. A message without a rule, such as a parse error, is given by its text, so a broken
 * snippet can't pass for a clean one where an empty list is expected.
 */
async function errorsOf(file: string, code: string): Promise<string[]> {
  // With overrideConfigFile set to true ESLint looks for no configuration file itself, so the one
  // loaded above is all that applies.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  const results = await eslint.lintText(code, { filePath: path.join(root, file) });
  // One text was linted, so its result is the first item.
  return itemAt(results, 0)
    .messages.filter((message) => message.severity === 2)
    .map((message) => message.ruleId ?? message.message);
}

describe('device modules stay behind src/platform', () => {
  // Each snippet also uses the name it imports, so that the import is not unused. The Alert row
  // shows that a ban can concern one name of a module: View from the same react-native is allowed
  // in the next table.
  test.each([
    ['a screen importing notifications', 'src/shipments/HomeTab.tsx', "import * as N from 'expo-notifications';\nN;\n"],
    [
      'a control importing the secure store',
      'src/account/Button.tsx',
      "import { getItemAsync } from 'expo-secure-store';\ngetItemAsync;\n",
    ],
    [
      'a hook importing AsyncStorage',
      'src/chat/useX.ts',
      "import S from '@react-native-async-storage/async-storage';\nS;\n",
    ],
    [
      'the root importing the intent launcher',
      'src/root/App.tsx',
      "import { startActivityAsync } from 'expo-intent-launcher';\nstartActivityAsync;\n",
    ],
    [
      'a screen opening its own dialog',
      'src/shipments/AccountMenu.tsx',
      "import { Alert } from 'react-native';\nAlert;\n",
    ],
    [
      'the API client importing a file module',
      'src/api/serverApi.ts',
      "import { File } from 'expo-file-system';\nFile;\n",
    ],
  ])('%s is refused', async (_case, file, code) => {
    // Asks only that this rule is among the errors, so another rule may report the snippet too.
    expect(await errorsOf(file, code)).toContain('no-restricted-imports');
  });

  // The expo-notifications snippet refused in HomeTab.tsx above comes back here under src/platform
  // and in a test file, so the path alone makes the difference.
  test.each([
    [
      'an adapter in src/platform',
      'src/platform/pushService.native.ts',
      "import * as N from 'expo-notifications';\nN;\n",
    ],
    [
      'the build configuration',
      'app.config.ts',
      "import type { ExpoConfig } from 'expo/config';\nexport type C = ExpoConfig;\n",
    ],
    [
      'a test mocking the module at its edge',
      'src/root/App.test.tsx',
      "import * as N from 'expo-notifications';\nN;\n",
    ],
    [
      'a screen rendering with react-native',
      'src/shipments/HomeTab.tsx',
      "import { View } from 'react-native';\nView;\n",
    ],
  ])('%s may import it', async (_case, file, code) => {
    // Stricter than the refused cases: an error from any rule fails the row, so these snippets
    // must be free of errors altogether.
    expect(await errorsOf(file, code)).toEqual([]);
  });
});

describe('requests and colours have one home each', () => {
  // The last column is the exact list of errors. '#333333' gives one in OrderCard.tsx and none in
  // theme.ts, while '#general' and 'right' guard against taking any hash or any word in a style
  // for a colour.
  test.each([
    ['fetch in a screen', 'src/attachments/FileCard.tsx', "fetch('x');\n", ['no-restricted-globals']],
    ['fetch in the API client', 'src/api/request.ts', "fetch('x');\n", []],
    [
      'a hex colour in a screen',
      'src/shipments/OrderCard.tsx',
      "export const c = { color: '#333333' };\n",
      ['no-restricted-syntax'],
    ],
    [
      'an rgba colour in a control',
      'src/account/Button.tsx',
      "export const c = 'rgba(0, 0, 0, 0.5)';\n",
      ['no-restricted-syntax'],
    ],
    [
      'a named colour in a style',
      'src/ui/ToastHost.tsx',
      "export const s = { color: 'white' };\n",
      ['no-restricted-syntax'],
    ],
    [
      'a named colour given to a control',
      'src/chat/ChatInputBar.tsx',
      'export const f = (C: () => null) => <C placeholderTextColor="grey" />;\n',
      ['no-restricted-syntax'],
    ],
    ['a colour in the theme', 'src/ui/theme.ts', "export const text = '#333333';\n", []],
    ['a word in a style that is no colour', 'src/chat/Chat.tsx', "export const s = { textAlign: 'right' };\n", []],
    ['a hash that is no colour', 'src/chat/Chat.tsx', "export const tag = '#general';\n", []],
  ])('%s', async (_case, file, code, expected) => {
    expect(await errorsOf(file, code)).toEqual(expected);
  });
});

describe('areas import only those after them', () => {
  // The rule works on the file an import resolves to, so the modules imported here must exist at
  // these paths. When one is moved, its row has to follow, or the rule finds nothing to refuse.
  test.each([
    [
      'the API client showing a toast',
      'src/api/serverApi.ts',
      "import { showToast } from '../ui/toast';\nshowToast;\n",
    ],
    [
      'localisation asking the API client',
      'src/localisation/termDictionary.ts',
      "import { send } from '../api/request';\nsend;\n",
    ],
    [
      'the device layer reading the language',
      'src/platform/settings.ts',
      "import { useLanguage } from '../localisation/language';\nuseLanguage;\n",
    ],
    [
      'the UI kit rendering a screen',
      'src/ui/EmptyState.tsx',
      "import { HomeTab } from '../shipments/HomeTab';\nHomeTab;\n",
    ],
    [
      'a screen reaching the root',
      'src/shipments/HomeTab.tsx',
      "import { TabNavigation } from '../root/TabNavigation';\nTabNavigation;\n",
    ],
    [
      'one tab importing another',
      'src/chat/Chat.tsx',
      "import { Notifications } from '../notifications/Notifications';\nNotifications;\n",
    ],
    [
      'a shared feature area importing a tab',
      'src/attachments/FileCard.tsx',
      "import { Chat } from '../chat/Chat';\nChat;\n",
    ],
    [
      'two shared feature areas importing each other',
      'src/account/Login.tsx',
      "import { FileCard } from '../attachments/FileCard';\nFileCard;\n",
    ],
  ])('%s is refused', async (_case, file, code) => {
    expect(await errorsOf(file, code)).toContain('import/no-restricted-paths');
  });

  test.each([
    ['the root rendering a tab', 'src/root/TabNavigation.tsx', "import { Chat } from '../chat/Chat';\nChat;\n"],
    [
      'a tab showing a file card',
      'src/chat/ChatBubble.tsx',
      "import { FileCard } from '../attachments/FileCard';\nFileCard;\n",
    ],
    ['a screen using the UI kit', 'src/account/Login.tsx', "import { showToast } from '../ui/toast';\nshowToast;\n"],
    [
      'the UI kit queueing in the background queue',
      'src/ui/useRowCache.ts',
      "import { useBackgroundQueue } from '../api/useBackgroundQueue';\nuseBackgroundQueue;\n",
    ],
    [
      'the API client reading the device settings',
      'src/api/request.ts',
      "import { settings } from '../platform/settings';\nsettings;\n",
    ],
    [
      'a test of one area using another',
      'src/api/serverApi.test.ts',
      "import { showToastWhenSessionEnds } from '../root/sessionEndedToast';\nshowToastWhenSessionEnds;\n",
    ],
  ])('%s may import it', async (_case, file, code) => {
    // Checks only that this one rule stays silent, so errors from other rules do not fail a row.
    expect(await errorsOf(file, code)).not.toContain('import/no-restricted-paths');
  });
});
