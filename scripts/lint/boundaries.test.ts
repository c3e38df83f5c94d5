import path from 'node:path';

import { ESLint } from 'eslint';

// The repository's own configuration, loaded the way `npm run lint` loads it.
const config = require('../../eslint.config.js');
const root = path.resolve(__dirname, '../..');

async function errorsOf(file: string, code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((message) => message.severity === 2)
    .map((message) => message.ruleId ?? message.message);
}

describe('device modules stay behind src/platform', () => {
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
      'a screen importing the keyboard controller',
      'src/chat/Chat.tsx',
      "import { KeyboardProvider } from 'react-native-keyboard-controller';\nKeyboardProvider;\n",
    ],
    [
      'the root importing the intent launcher',
      'src/shell/App.tsx',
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
    expect(await errorsOf(file, code)).toContain('no-restricted-imports');
  });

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
      'src/shell/App.test.tsx',
      "import * as N from 'expo-notifications';\nN;\n",
    ],
    [
      'a screen drawing with react-native',
      'src/shipments/HomeTab.tsx',
      "import { View } from 'react-native';\nView;\n",
    ],
  ])('%s may import it', async (_case, file, code) => {
    expect(await errorsOf(file, code)).toEqual([]);
  });
});

describe('requests and colours have one home each', () => {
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
      'src/shell/ToastHost.tsx',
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
