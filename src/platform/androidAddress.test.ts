import { androidFileName, javaUriAddress } from './androidAddress';

// Only what java.net.URI refuses is encoded; what it takes, escapes included, stays as it is.
test.each([
  ['a plain address', 'https://f.example/docs/a.pdf?x=1#p', 'https://f.example/docs/a.pdf?x=1#p'],
  ['a blank', 'https://f.example/Invoice March.pdf', 'https://f.example/Invoice%20March.pdf'],
  ['brackets, bar, caret and braces', 'https://f.example/a[1]|^{x}.pdf', 'https://f.example/a%5B1%5D%7C%5E%7Bx%7D.pdf'],
  ['a stray percent', 'https://f.example/50%off.pdf', 'https://f.example/50%25off.pdf'],
  ['a percent at the end', 'https://f.example/a.pdf?p=50%', 'https://f.example/a.pdf?p=50%25'],
  ['an escape, kept as it is', 'https://f.example/a%20b%2Fc.pdf', 'https://f.example/a%20b%2Fc.pdf'],
  ['quotes, angle brackets, backquote, backslash', 'https://f.example/"<a>`\\.pdf', 'https://f.example/%22%3Ca%3E%60%5C.pdf'],
  ['a second "#"', 'https://f.example/a.pdf#p#2', 'https://f.example/a.pdf#p%232'],
  ['a control and a no-break space', 'https://f.example/a\tb\u00a0c.pdf', 'https://f.example/a%09b%C2%A0c.pdf'],
  ['Arabic letters, which it takes', 'https://f.example/ملف.pdf', 'https://f.example/ملف.pdf'],
  ['an IPv6 host, whose brackets stay', 'http://[::1]:4000/a b.pdf', 'http://[::1]:4000/a%20b.pdf'],
  ['a query with brackets', 'https://f.example/a.pdf?ids[]=1', 'https://f.example/a.pdf?ids%5B%5D=1'],
])('%s', (_, url, accepted) => {
  expect(javaUriAddress(url)).toBe(accepted);
  // Encoding the result again changes nothing: nothing is ever encoded twice.
  expect(javaUriAddress(accepted)).toBe(accepted);
});

test.each([
  ['a[1].pdf', 'a1.pdf'],
  ['report|final.pdf', 'reportfinal.pdf'],
  ['{x}^<y>"z"`.pdf', 'xyz.pdf'],
  ['Invoice.final.pdf?download=1', 'Invoice.final.pdf?download=1'],
  ['50%off v2.pdf', '50%off v2.pdf'],
  ['ملف\u00a0١.pdf', 'ملف١.pdf'],
  ['[]', 'download'],
  ['[.]', 'download'],
])('the destination %p is stored as %p', (name, stored) => {
  expect(androidFileName(name)).toBe(stored);
});
