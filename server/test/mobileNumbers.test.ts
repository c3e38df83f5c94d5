/*
 * Checks that different spellings of one mobile number lead to one account. mobileKey folds a
 * typed number to plain digits, and registration, sign-in and the customer lookup are each tested
 * against the same list of look-alikes. Spellings that the key does not fold must be refused at
 * registration. The last test builds a database at its first schema version and opens it with the
 * current code, to show that accounts sharing a key all stay reachable.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { hashPassword } from '../auth/passwords';
import { findCustomerByMobile } from '../db/customers';
import { openDatabase } from '../db/database';
import { MIGRATIONS } from '../db/migrations';
import { mobileKey } from '../db/mobileKey';
import { MSG } from '../http/messages';
import { startTestServer, type TestServer } from './harness';

/**
 * Unicode keeps the ten digits of a script in a row, so adding a digit's value to the code of that
 * script's zero gives the matching digit: 7 becomes U+0667 here, U+06F7 and U+FF17 in the next
 * two.
 */
const arabicIndic = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
const easternArabic = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
const fullWidth = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0xff10 + Number(d)));

const NUMBER = '0785550001';
/**
 * Pairs of a test name and a spelling. Each must fold to NUMBER, by dropping invisible characters,
 * trimming blanks at the ends or changing digits to ASCII.
 */
const LOOK_ALIKES: [string, string][] = [
  ['a zero-width space after it', `${NUMBER}\u200b`],
  ['a zero-width joiner inside it', `0785\u200d550001`],
  ['a right-to-left mark before it', `\u200f${NUMBER}`],
  ['a byte-order mark before it', `\ufeff${NUMBER}`],
  ['Arabic-Indic digits', arabicIndic(NUMBER)],
  ['Eastern Arabic digits', easternArabic(NUMBER)],
  ['full-width digits', fullWidth(NUMBER)],
  ['no-break spaces around it', `\u00a0${NUMBER}\u00a0`],
  ['mixed digits and a soft hyphen', `${arabicIndic('0785')}\u00ad550001`],
];

describe('mobile key', () => {
  test.each(LOOK_ALIKES)('%s: reads as the plain number', (_case, typed) => {
    expect(mobileKey(typed)).toBe(NUMBER);
  });

  // Folding stops at spelling. No-break spaces around the number are dropped, but a blank inside
  // it stays, and a leading plus is not taken as another way to write the number.
  test.each([
    ['another number', '0785550002'],
    ['a number with a blank inside', '0785 550001'],
    ['a leading plus', `+${NUMBER}`],
  ])('%s: stays a different number', (_case, typed) => {
    expect(mobileKey(typed)).not.toBe(NUMBER);
  });
});

describe('accounts by mobile number', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The last test of this group opens server.db in the data folder, so this server has to keep
    // its database there as a file.
    server = await startTestServer({ database: undefined });
    // The account is made with Arabic-Indic digits, so even the plain number finds it only through
    // the key.
    const { answer } = await server.call('/api/signup', {
      json: {
        idnum: '9',
        fullname: 'رقم بأرقام عربية',
        mobile: arabicIndic(NUMBER),
        address: 'إربد',
        password: 'pw-1',
      },
    });
    // The tests below depend on this account. Without the check, a failed registration would show
    // up only as confusing failures there.
    expect(answer.status).toBe('success');
  });
  afterAll(() => server.close());

  // The list includes the very spelling the account was made with, so exact repeats are covered
  // too.
  test.each(LOOK_ALIKES)('a second account with %s is refused', async (_case, typed) => {
    const { answer } = await server.call('/api/signup', {
      json: { idnum: '10', fullname: 'نسخة', mobile: typed, address: 'x', password: 'pw-2' },
    });
    expect(answer).toEqual({ status: 'error', msg: MSG.signupTaken });
  });

  test.each([...LOOK_ALIKES, ['the plain number', NUMBER] as [string, string]])(
    'signing in with %s finds the account',
    async (_case, typed) => {
      await expect(server.login(typed, 'pw-1')).resolves.toEqual(expect.any(String));
    },
  );

  test('the number is kept as it was typed', () => {
    // A second, read-only connection reads the file while the server is still running.
    const db = new Database(path.join(server.dataDir, 'server.db'), { readonly: true });
    // The row is found by its folded key, while the mobile column still holds the digits as the
    // customer typed them.
    const row = db.prepare('SELECT mobile FROM customers WHERE mobile_key = ?').get(NUMBER) as { mobile: string };
    db.close();
    expect(row.mobile).toBe(arabicIndic(NUMBER));
  });
});

describe('a number that is not digits', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Spellings of the seeded number that its key does not fold away.
  const DEMO = '0790000001';
  // Most of these look the same as the seeded number on screen. Since their keys differ from its
  // key, the check for a taken number would not catch them, and the refusal must come from the
  // rule on digits.
  test.each([
    ['a combining grapheme joiner', `${DEMO}\u034f`],
    ['a variation selector', `${DEMO}\ufe0f`],
    ['a variation selector inside', `0790\ufe00000001`],
    ['a Mongolian variation selector', `${DEMO}\u180b`],
    ['a Khmer inherent vowel', `${DEMO}\u17b4`],
    ['a Hangul filler', `${DEMO}\u3164`],
    ['a Hangul choseong filler', `\u115f${DEMO}`],
    ['a braille blank', `${DEMO}\u2800`],
    ['a next-line control', `${DEMO}\u0085`],
    ['a leading start-of-heading control', `\u0001${DEMO}`],
    ['a delete control', `${DEMO}\u007f`],
    ['a NUL', `${DEMO}\u0000`],
    ['a line break inside', `07900\n00001`],
    ['a combining dot above', `${DEMO}\u0307`],
    ['a blank inside', '0790 000001'],
    ['letters', '07900000o1'],
  ])('with %s: registration is refused in Arabic and makes no account', async (_case, mobile) => {
    const { http, answer } = await server.call('/api/signup', {
      json: { idnum: '11', fullname: 'شبيه', mobile, address: 'x', password: 'pw-3' },
    });
    expect({ http, answer }).toEqual({ http: 400, answer: { status: 'error', msg: MSG.signupMobileInvalid } });
    // Signing in with the same spelling and password must fail too, which shows that the refused
    // registration left no account behind.
    const { answer: signIn } = await server.call('/api/login', { json: { mobile, password: 'pw-3' } });
    expect(signIn.status).toBe('error');
  });
});

describe('a database from before numbers had keys', () => {
  test('look-alike accounts made earlier each stay reachable, the oldest by every spelling', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'mobile-key-migration-'));
    const file = path.join(dir, 'server.db');
    try {
      const old = new Database(file);
      // Only the first migration is run by hand. Setting user_version to 1 then records that, so
      // that openDatabase has just the later ones left to apply.
      old.exec(MIGRATIONS[0] as string);
      old.pragma('user_version = 1');
      const insert = old.prepare(
        `INSERT INTO customers (idnum, fullname, mobile, address, password_hash, created_at)
         VALUES (?, ?, ?, 'x', ?, '2025-01-01T00:00:00.000Z')`,
      );
      // All three rows have the same created_at, so the order of insertion alone makes the first
      // one the oldest. The first two fold to the same key, 0785550001.
      insert.run('1', 'الأصل', NUMBER, await hashPassword('original'));
      insert.run('2', 'الشبيه', `${NUMBER}\u200b`, await hashPassword('look-alike'));
      insert.run('3', 'آخر', '0785550009', await hashPassword('other'));
      old.close();

      const db = openDatabase(file);
      try {
        // The version must equal the number of migrations, which shows that opening the file
        // brought it fully up to date.
        expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
        // Two accounts share one key. The plain and the Arabic-Indic spelling both lead to the
        // oldest, while the younger one is found by the exact text it was stored with, zero-width
        // space included.
        expect(findCustomerByMobile(db, arabicIndic(NUMBER))?.fullname).toBe('الأصل');
        expect(findCustomerByMobile(db, NUMBER)?.fullname).toBe('الأصل');
        expect(findCustomerByMobile(db, `${NUMBER}\u200b`)?.fullname).toBe('الشبيه');
        // No other account shares this number's key, so a spelling that was not stored finds it as
        // well.
        expect(findCustomerByMobile(db, easternArabic('0785550009'))?.fullname).toBe('آخر');
      } finally {
        // The database is closed before the outer block deletes the folder, because Windows does
        // not delete a file that is still open.
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
