/*
 * Runs sequences of writes and removals against the credential store and checks what is read back
 * and what a subscriber is told. An in-memory map stands behind expo-secure-store, and each test
 * begins with that map empty and one new subscription recording into notices.
 */
import * as SecureStore from 'expo-secure-store';

import { credentialStore } from './credentialStore';

// The phone's keystore-backed store, kept in memory at the module's edge.
const mockKept = new Map<string, string>();
// Jest lifts this call above the imports, and lets the factory name mockKept only because of its
// "mock" prefix. The map is touched when a method runs, by which time it exists.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockKept.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockKept.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockKept.delete(key)),
}));

const notices: [string, string | null][] = [];
let unsubscribe: () => void;

beforeEach(() => {
  mockKept.clear();
  notices.length = 0;
  unsubscribe = credentialStore.subscribe((key, value) => notices.push([key, value]));
});
// The store is shared by the whole module, so a subscription left behind would record later
// changes twice.
afterEach(() => unsubscribe());

type Step = ['set', string, string] | ['remove', string];

async function run(steps: Step[]) {
  for (const step of steps) {
    if (step[0] === 'set') await credentialStore.setItem(step[1], step[2]);
    else await credentialStore.removeItem(step[1]);
  }
}

// The columns are the title, the steps, the final reading of "token" and the notices in order. An
// empty text and null are different outcomes here: the first is a kept key, the second a missing
// one.
test.each<[string, Step[], string | null, [string, string | null][]]>([
  ['a stored token is read back', [['set', 'token', 'abc']], 'abc', [['token', 'abc']]],
  [
    'a later token replaces the first',
    [
      ['set', 'token', 'a'],
      ['set', 'token', 'b'],
    ],
    'b',
    [
      ['token', 'a'],
      ['token', 'b'],
    ],
  ],
  [
    'an expired session keeps the key with the empty text',
    [
      ['set', 'token', 'a'],
      ['set', 'token', ''],
    ],
    '',
    [
      ['token', 'a'],
      ['token', ''],
    ],
  ],
  [
    'a removed token is gone from the store',
    [
      ['set', 'token', 'abc'],
      ['remove', 'token'],
    ],
    null,
    [
      ['token', 'abc'],
      ['token', null],
    ],
  ],
  ['removing a token never stored leaves none', [['remove', 'token']], null, [['token', null]]],
  [
    'another key leaves the token alone',
    [
      ['set', 'token', 'abc'],
      ['remove', 'other'],
    ],
    'abc',
    [
      ['token', 'abc'],
      ['other', null],
    ],
  ],
])('%s, and whoever follows the store is told each change', async (_case, steps, read, told) => {
  await run(steps);
  await expect(credentialStore.getItem('token')).resolves.toBe(read);
  expect(mockKept.get('token') ?? null).toBe(read);
  expect(notices).toEqual(told);
});

test('a follower that has left is told nothing more', async () => {
  // The hook after the test calls the same function again, so leaving twice has to be harmless.
  unsubscribe();
  await run([
    ['set', 'token', 'abc'],
    ['remove', 'token'],
  ]);
  expect(notices).toEqual([]);
});

test.each([
  ['writing', () => credentialStore.setItem('token', 'abc'), SecureStore.setItemAsync],
  ['removing', () => credentialStore.removeItem('token'), SecureStore.deleteItemAsync],
])('a failure while %s reaches the caller and announces no change', async (_case, change, edge) => {
  // The rejection holds for one call only; after it the in-memory version answers again.
  jest.mocked(edge).mockRejectedValueOnce(new Error('keystore locked'));
  await expect(change()).rejects.toThrow('keystore locked');
  expect(notices).toEqual([]);
});
