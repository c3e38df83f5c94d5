/*
 * Checks the two rewriting functions against fixed tables, first as plain string comparisons and
 * then through a real java.net.URI when a JVM is found. The second pass writes a small Java
 * program into a temporary folder, feeds it one task per line and reads back one answer per line.
 * Both passes share the tables, so a new row is checked in each of them.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { androidFileName, javaUriAddress } from './androidAddress';

/**
 * A row holds the test's title, the address as given and the address expected back. In
 * "50%off.pdf" the "%" is followed by "of", which is no pair of hex digits, so it becomes "%25";
 * in "a%20b" the escape is complete and stays.
 */
const ADDRESSES: [string, string, string][] = [
  ['a plain address', 'https://f.example/docs/a.pdf?x=1#p', 'https://f.example/docs/a.pdf?x=1#p'],
  ['a blank', 'https://f.example/Invoice March.pdf', 'https://f.example/Invoice%20March.pdf'],
  ['brackets, bar, caret and braces', 'https://f.example/a[1]|^{x}.pdf', 'https://f.example/a%5B1%5D%7C%5E%7Bx%7D.pdf'],
  ['a stray percent', 'https://f.example/50%off.pdf', 'https://f.example/50%25off.pdf'],
  ['a percent at the end', 'https://f.example/a.pdf?p=50%', 'https://f.example/a.pdf?p=50%25'],
  ['an escape, kept as it is', 'https://f.example/a%20b%2Fc.pdf', 'https://f.example/a%20b%2Fc.pdf'],
  [
    'quotes, angle brackets, backquote, backslash',
    'https://f.example/"<a>`\\.pdf',
    'https://f.example/%22%3Ca%3E%60%5C.pdf',
  ],
  ['a second "#"', 'https://f.example/a.pdf#p#2', 'https://f.example/a.pdf#p%232'],
  ['a control and a no-break space', 'https://f.example/a\tb\u00a0c.pdf', 'https://f.example/a%09b%C2%A0c.pdf'],
  ['Arabic letters, which it takes', 'https://f.example/ملف.pdf', 'https://f.example/ملف.pdf'],
  ['an IPv6 host, whose brackets stay', 'http://[::1]:4000/a b.pdf', 'http://[::1]:4000/a%20b.pdf'],
  ['a query with brackets', 'https://f.example/a.pdf?ids[]=1', 'https://f.example/a.pdf?ids%5B%5D=1'],
];

/**
 * "[.]" loses its brackets and leaves ".", which would name a folder rather than a file, so it
 * ends as "download", just as the emptied "[]" does.
 */
const DESTINATIONS: [string, string][] = [
  ['a[1].pdf', 'a1.pdf'],
  ['report|final.pdf', 'reportfinal.pdf'],
  ['{x}^<y>"z"`.pdf', 'xyz.pdf'],
  ['Invoice.final.pdf?download=1', 'Invoice.final.pdf?download=1'],
  ['50%off v2.pdf', '50%off v2.pdf'],
  ['ملف\u00a0١.pdf', 'ملف١.pdf'],
  ['[]', 'download'],
  ['[.]', 'download'],
];

// Only what java.net.URI refuses is encoded; what it takes, escapes included, stays as it is.
test.each(ADDRESSES)('%s', (_, url, accepted) => {
  expect(javaUriAddress(url)).toBe(accepted);
  // Encoding the result again changes nothing: nothing is ever encoded twice.
  expect(javaUriAddress(accepted)).toBe(accepted);
});

test.each(DESTINATIONS)('the destination %p is stored as %p', (name, stored) => {
  expect(androidFileName(name)).toBe(stored);
});

// The same tables through java.net.URI itself, as Expo's download hands them over, where a JVM is at hand.
const java = spawnSync('java', ['-version']).status === 0;

// Without a java command spawnSync reports a null status, so the group is skipped instead of
// failing.
(java ? describe : describe.skip)('in a JVM', () => {
  // Splitting into at most two parts keeps a tab inside an address, as in the "a control and a
  // no-break space" row. A refusal is caught and printed as a line of its own, so the answers stay
  // in step with the tasks.
  const SOURCE = `
import java.io.*;
import java.net.URI;
public class UriCheck {
  public static void main(String[] args) throws Exception {
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in, "UTF-8"));
    PrintStream out = new PrintStream(System.out, true, "UTF-8");
    for (String line; (line = in.readLine()) != null; ) {
      String[] task = line.split("\\t", 2);
      try {
        URI uri = URI.create(task[1]);
        out.println(task[0].equals("address") ? uri.toURL().toString() : new File(uri).getName());
      } catch (Exception e) {
        out.println("refused: " + e.getMessage());
      }
    }
  }
}`;

  // Sends all tasks through one start of the JVM and returns the answers in the same order. The
  // java command gets the source file itself, so there is no separate compile step.
  function throughJava(tasks: [string, string][]): string[] {
    const folder = mkdtempSync(path.join(tmpdir(), 'uri-check-'));
    try {
      writeFileSync(path.join(folder, 'UriCheck.java'), SOURCE);
      const run = spawnSync('java', [path.join(folder, 'UriCheck.java')], {
        input: tasks.map(([kind, text]) => `${kind}\t${text}`).join('\n') + '\n',
        encoding: 'utf8',
      });
      // The output ends with a line break, which would otherwise add an empty answer at the end.
      return run.stdout.trimEnd().split('\n');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }

  test('every address of the table is accepted once made valid, though most are refused as they stand', () => {
    const raw = ADDRESSES.map(([, url]) => url);
    const [refusedRaw, accepted] = [
      throughJava(raw.map((url) => ['address', url])),
      throughJava(raw.map((url) => ['address', javaUriAddress(url)])),
    ];
    // Comparing the refused lines themselves, rather than their count, puts Java's reason into the
    // failure report.
    expect(accepted.filter((line) => line.startsWith('refused'))).toEqual([]);
    // The premise: most of the raw addresses are refused as they stand.
    expect(refusedRaw.filter((line) => line.startsWith('refused')).length).toBeGreaterThan(5);
  }, 30_000);

  test("every destination of the table, in Expo's documents directory, is a file of the stored name", () => {
    const { PathUtilities } = require('../../node_modules/expo-file-system/src/pathUtilities') as {
      PathUtilities: { join(...parts: string[]): string };
    };
    const names = DESTINATIONS.map(([name]) => name);
    const uri = (name: string) => PathUtilities.join('file:///data/user/0/app/files/', name);
    // File decodes the path again, so "50%off v2.pdf", escaped by the join, must come back exactly
    // as the stored name.
    expect(throughJava(names.map((name) => ['file', uri(androidFileName(name))]))).toEqual(
      DESTINATIONS.map(([, stored]) => stored),
    );
  }, 30_000);
});
