/*
 * Checks that the many ways of writing one mobile number lead to one account. One table of
 * spellings runs first through the key function and then through signup and login over HTTP; other
 * tests cover the country code setting, numbers that must be refused, and the migration of a
 * database that stored numbers as typed. The HTTP groups share one server among their cases, so a
 * case must not leave an account behind that changes the next. The migration tests each build an
 * old database file in a temporary folder and reopen it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startServer } from '../app';
import { hashPassword } from '../auth/passwords';
import { findCustomerByMobile } from '../db/customers';
import { openDatabase } from '../db/database';
import { MIGRATIONS, MigrationRefused } from '../db/migrations';
import { mobileKey } from '../db/mobileKey';
import { MSG } from '../http/messages';
import { DEMO_CUSTOMER } from '../seed';
import { readSettings, SettingsError } from '../settings';
import { startTestServer, type TestServer } from './harness';

/**
 * Adds the digit to the code of the script's own zero, so 7 becomes U+0667 here. Only ASCII digits
 * are replaced; spaces and signs stay, which lets the table combine scripts with separators.
 */
const arabicIndic = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
const easternArabic = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
const fullWidth = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0xff10 + Number(d)));

/**
 * The same code that `readSettings` gives when COUNTRY_CODE is unset, as tested below.
 */
const COUNTRY = '962';
const key = (typed: string) => mobileKey(typed, COUNTRY);

// Every way of writing the demo customer's number that a customer, a contact list or a form may produce.
const DEMO = '0790000001';
/**
 * The entries vary the prefix, the separators, the invisible characters and the digit script. In
 * '+9620790000001' the country code is followed by the national zero as well, and the key must
 * still hold a single zero: 0790000001. Invisible characters are written as escapes so that they
 * can be seen here.
 */
const SPELLINGS: string[] = [
  '0790000001',
  '790000001',
  '00790000001',
  '962790000001',
  '00962790000001',
  '+962790000001',
  '+9620790000001',
  '009620790000001',
  '+962 79 000 0001',
  '+962-79-000-0001',
  '+962.79.000.0001',
  '+962 (79) 000 0001',
  '+962 (0) 79 000 0001',
  '+(962) 790000001',
  '+962 790 000 001',
  '+962 79 000 00 01',
  '962 79 000 0001',
  '962-79-000-0001',
  '00962 79 000 0001',
  '00 962 79 000 0001',
  '0079 000 0001',
  '079 000 0001',
  '079-000-0001',
  '079.000.0001',
  '(079) 000 0001',
  '(079) 000-0001',
  '079 000-0001',
  '079[000]0001',
  '07 9000 0001',
  '0790-000001',
  '0 7 9 0 0 0 0 0 0 1',
  '79 000 0001',
  '79-000-0001',
  '  0790000001  ',
  '0790\u00a0000\u00a0001',
  '+962\u200979\u2009000\u20090001',
  '079\u2010000\u20100001',
  '079\u2013000\u20130001',
  '\u200f0790000001',
  '0790000001\u200b',
  '+962\u200e790000001',
  '\u202a+962790000001\u202c',
  '\ufeff962790000001',
  arabicIndic('0790000001'),
  arabicIndic('790000001'),
  arabicIndic('079 000 0001'),
  `+${arabicIndic('962790000001')}`,
  easternArabic('0790000001'),
  easternArabic('00962790000001'),
  fullWidth('0790000001'),
  '\uff0b962\u300079\u3000000\u30000001',
];

describe('mobile key', () => {
  test('the table holds 51 different spellings', () => {
    // A set drops duplicates, so a spelling entered twice lowers the size. The number has to
    // change along with the table.
    expect(new Set(SPELLINGS).size).toBe(51);
  });

  test.each(SPELLINGS)('%j reads as the national number', (typed) => {
    expect(key(typed)).toBe(DEMO);
  });

  // Folding any of these would let one number open another's account. A single zero before 962 is
  // not the international prefix 00, and a line break does not count as a separator even though
  // the digits around it are the right ones.
  test.each([
    ['another number', '0790000002'],
    ['the number with a digit more', '07900000011'],
    ['a zero before the country code', '0962790000001'],
    ['another country', '+44 7911 123456'],
    ['a line break inside', '07900\n00001'],
  ])('%s stays a different number', (_case, typed) => {
    expect(key(typed)).not.toBe(DEMO);
  });

  // A value that is already a key can be keyed again without turning into another number. This
  // must hold for the empty string and for numbers the function cannot bring to the national form,
  // too.
  test.each(['0790000001', '962', '0', '+44 1', '07900\n00001', ''])('%j keeps its key when read again', (typed) => {
    expect(key(key(typed))).toBe(key(typed));
  });

  test('another country code reads its own international forms', () => {
    // The code 966 is dropped and a zero put in front of 501234567. Under the same setting 962 is
    // a foreign code and is not removed.
    expect(mobileKey('+966 50 123 4567', '966')).toBe('0501234567');
    expect(mobileKey('+962 79 000 0001', '966')).not.toBe(DEMO);
  });
});

describe('the COUNTRY_CODE setting', () => {
  test.each([
    ['unset', undefined, '962'],
    ['a code', '966', '966'],
    ['a code with its plus', ' +20 ', '20'],
  ])('%s: %j', (_case, raw, expected) => {
    expect(readSettings({ COUNTRY_CODE: raw }).countryCode).toBe(expected);
  });

  // Letters, a leading zero, four digits and a plus with no digits after it: each must stop the
  // settings from being read instead of falling back to the default.
  test.each(['abc', '0962', '1234', '+'])('%j is refused', (raw) => {
    expect(() => readSettings({ COUNTRY_CODE: raw })).toThrow(SettingsError);
  });
});

describe('one account for every spelling, over HTTP', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The last test of this group opens server.db in the server's data folder, so this server has
    // to keep its database in a file there.
    server = await startTestServer({ database: undefined });
  });
  afterAll(() => server.close());

  // The refused signup makes no account, which is why all spellings can run against one server.
  // The login uses the seeded password and not the one just offered, so its success means that the
  // seeded account was opened.
  test.each(SPELLINGS)('%j: registering is refused as taken, signing in opens the account', async (typed) => {
    const signup = await server.send('/api/signup', {
      json: { idnum: '10', fullname: 'نسخة', mobile: typed, address: 'x', password: 'pw-2' },
    });
    expect(signup).toEqual({ http: 409, answer: { status: 'error', msg: MSG.signupTaken } });
    const signIn = await server.send('/api/login', { json: { mobile: typed, password: DEMO_CUSTOMER.password } });
    expect(signIn.answer.status).toBe('success');
  });

  test('a new number registered in an international form is kept and found in the national one', async () => {
    const { answer } = await server.send('/api/signup', {
      json: { idnum: '9', fullname: 'رقم دولي', mobile: '+962 78 555 0001', address: 'إربد', password: 'pw-1' },
    });
    expect(answer.status).toBe('success');
    expect((await server.send('/api/login', { json: { mobile: '0785550001', password: 'pw-1' } })).answer.status).toBe(
      'success',
    );
    // Reads the stored column directly: the login above would also succeed if the number had been
    // kept as typed and only folded when looked up.
    const db = new Database(path.join(server.dataDir, 'server.db'), { readonly: true });
    const rows = db.prepare("SELECT mobile FROM customers WHERE fullname = 'رقم دولي'").all();
    db.close();
    expect(rows).toEqual([{ mobile: '0785550001' }]);
  });
});

describe('a number that is not digits', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Spellings of the seeded number that its key does not fold away.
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
    ['a tab inside', '0790\t000001'],
    ['letters', '07900000o1'],
    ["another country's number", '+44 7911 123456'],
  ])('with %s: registration is refused in Arabic and makes no account', async (_case, mobile) => {
    // Many of these look just like the seeded number on a screen but have another key, so
    // accepting them would create a second account that people could not tell from the first.
    const { http, answer } = await server.call('/api/signup', {
      json: { idnum: '11', fullname: 'شبيه', mobile, address: 'x', password: 'pw-3' },
    });
    expect({ http, answer }).toEqual({ http: 400, answer: { status: 'error', msg: MSG.signupMobileInvalid } });
    // Tries the password just offered: a success would mean that the signup stored an account in
    // spite of its 400.
    const { answer: signIn } = await server.call('/api/login', { json: { mobile, password: 'pw-3' } });
    expect(signIn.status).toBe('error');
  });
});

describe('a database from before numbers had one form', () => {
  let dir: string;
  let file: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'mobile-form-migration-'));
    file = path.join(dir, 'server.db');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A database of the first schema version with these numbers, each with its own password. */
  async function firstVersion(mobiles: string[]) {
    const old = new Database(file);
    old.exec(MIGRATIONS[0] as string);
    // Marks the file as having only the first migration, so that `openDatabase` runs the later
    // ones on it.
    old.pragma('user_version = 1');
    const insert = old.prepare(
      `INSERT INTO customers (idnum, fullname, mobile, address, password_hash, created_at)
       VALUES (?, ?, ?, 'x', ?, '2025-01-01T00:00:00.000Z')`,
    );
    // Ids start at 1 while the index starts at 0, so customer 1 is named c0. The expected ids and
    // names below rely on this order.
    for (const [index, mobile] of mobiles.entries())
      insert.run(String(index), `c${index}`, mobile, await hashPassword('pw'));
    old.close();
  }

  // Opens the file directly and read-only, because `openDatabase` would run the migrations and
  // change what is being looked at.
  const storedMobiles = () => {
    const db = new Database(file, { readonly: true });
    const rows = db.prepare('SELECT id, mobile FROM customers ORDER BY id').all();
    db.close();
    return rows;
  };

  test('numbers of every spelling are kept in the national form and found by it', async () => {
    await firstVersion(['+962 78 555 0001', arabicIndic('0785550009'), '0785550003\u200b']);
    const db = openDatabase(file, { countryCode: COUNTRY });
    try {
      expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
      expect(['0785550001', '0785550009', '0785550003'].map((n) => findCustomerByMobile(db, n)?.fullname)).toEqual([
        'c0',
        'c1',
        'c2',
      ]);
    } finally {
      db.close();
    }
  });

  test('two accounts of one number stop the migration, which names them and changes nothing', async () => {
    const mobiles = ['0785550001', '0785550002', '+962785550001', '0785550001\u200b', '785550002'];
    await firstVersion(mobiles);
    // Gives back the thrown error, or undefined if the database opened; undefined then fails the
    // type check below. The handle is closed in that case so that the file can be opened again and
    // removed.
    const refusal = (() => {
      try {
        openDatabase(file, { countryCode: COUNTRY }).close();
      } catch (error) {
        return error;
      }
    })();
    expect(refusal).toBeInstanceOf(MigrationRefused);
    const message = (refusal as Error).message;
    expect(message).toContain(
      '0785550001: customer 1 ("0785550001"), customer 3 ("+962785550001"), customer 4 ("0785550001\\u200b")',
    );
    expect(message).toContain('0785550002: customer 2 ("0785550002"), customer 5 ("785550002")');
    // All five numbers are still as they were typed, so the refusal left no row half converted.
    expect(storedMobiles()).toEqual(mobiles.map((mobile, index) => ({ id: index + 1, mobile })));

    // Once the operator has removed the extra accounts, the server starts on it.
    const db = new Database(file);
    // Leaves customers 1 and 2, one for each number and both already in the national form.
    db.prepare('DELETE FROM customers WHERE id IN (3, 4, 5)').run();
    db.close();
    const server = await startServer({ port: 0, dataDir: dir, adminKey: 'k', log: () => {} });
    await server.close();
    expect(storedMobiles()).toEqual([
      { id: 1, mobile: '0785550001' },
      { id: 2, mobile: '0785550002' },
    ]);
  });
});
