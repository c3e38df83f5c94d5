/*
 * Checks the generated sample documents by reading their bytes back with small parsers written
 * here, so a wrong offset, length or checksum shows up as a failed expectation. The PDF is
 * followed from its trailer to its objects, the DOCX through its zip directory, and the JPEG
 * segment by segment up to its scan.
 */
import { inflateRawSync, crc32 } from 'node:zlib';

import { makeDocx } from '../samples/docx';
import { makeJpeg } from '../samples/jpeg';
import { makePdf } from '../samples/pdf';
import { itemAt } from '../../src/testing/itemAt';

describe('PDF', () => {
  // latin1 maps one byte to one character, so string positions can be compared with the byte
  // offsets in the file.
  const pdf = makePdf(['Title (with brackets)', 'second line']).toString('latin1');

  test('the cross-reference table points at every object and startxref at the table', () => {
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    // Matches the in-use entries (n) and passes over the free entry of object 0, so the first
    // match belongs to object 1, hence index + 1 below.
    const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) => expect(pdf.slice(offset)).toMatch(new RegExp(`^${index + 1} 0 obj\\n`)));
  });

  test('the content stream length is its true length and brackets in text are escaped', () => {
    const [, length, stream] = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf)!;
    expect(Buffer.byteLength(stream ?? '', 'latin1')).toBe(Number(length));
    expect(stream).toContain('(Title \\(with brackets\\)) Tj');
  });
});

describe('DOCX', () => {
  /** Reads a zip through its central directory, checking each entry's CRC. */
  function unzip(zip: Buffer): Map<string, string> {
    // The end record closes the archive, so it is searched for from the back. It gives the entry
    // count at +10 and the start of the central directory at +16.
    const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
    const count = zip.readUInt16LE(end + 10);
    let at = zip.readUInt32LE(end + 16);
    const entries = new Map<string, string>();
    for (let i = 0; i < count; i += 1) {
      expect(zip.readUInt32LE(at)).toBe(0x02014b50);
      const crc = zip.readUInt32LE(at + 16);
      const size = zip.readUInt32LE(at + 20);
      const nameLength = zip.readUInt16LE(at + 28);
      const local = zip.readUInt32LE(at + 42);
      const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
      // The local header is 30 bytes plus its own name and extra lengths. These are read here
      // because they may differ from those in the central directory.
      const dataStart = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      // Zip entries hold deflate data without a zlib header, hence the raw variant. The method
      // field is not read, so an entry stored uncompressed would not be readable here.
      const data = inflateRawSync(zip.subarray(dataStart, dataStart + size));
      expect(crc32(data)).toBe(crc);
      entries.set(name, data.toString('utf8'));
      // Steps over the fixed 46 bytes and the name only. An entry with an extra field or comment
      // would make the signature check fail on the next round.
      at += 46 + nameLength;
    }
    return entries;
  }

  test('is a zip with the three parts a word processor needs, holding the text', () => {
    const entries = unzip(makeDocx(['قائمة التعبئة', 'a < b & c']));
    expect([...entries.keys()]).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
    expect(entries.get('[Content_Types].xml')).toContain('PartName="/word/document.xml"');
    expect(entries.get('_rels/.rels')).toContain('Target="word/document.xml"');
    expect(entries.get('word/document.xml')).toContain('قائمة التعبئة');
    expect(entries.get('word/document.xml')).toContain('a &lt; b &amp; c');
  });
});

describe('JPEG', () => {
  /** The markers of the file in order, stopping at the scan's entropy-coded data. */
  function markers(jpeg: Buffer) {
    const found: { marker: number; body: Buffer }[] = [];
    // Starts after the two-byte start-of-image marker, which has no length.
    let at = 2;
    while (at < jpeg.length) {
      expect(jpeg[at]).toBe(0xff);
      const marker = jpeg[at + 1] ?? -1;
      // The length counts its own two bytes but not the marker's. With 17, the body is 15 bytes
      // and the next segment starts 19 bytes on.
      const length = jpeg.readUInt16BE(at + 2);
      found.push({ marker, body: jpeg.subarray(at + 4, at + 2 + length) });
      at += 2 + length;
      if (marker === 0xda) return { found, scan: jpeg.subarray(at, jpeg.length - 2) };
    }
    throw new Error('no scan');
  }

  test('a baseline frame of the asked size, with stuffed scan data and an end marker', () => {
    const jpeg = makeJpeg(3, 2, (column) => (column === 0 ? [255, 255, 255] : [0, 0, 0]));
    expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
    const { found, scan } = markers(jpeg);
    expect(found.map((m) => m.marker)).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
    const frame = itemAt(found, 2).body;
    // After the precision byte come height, width and component count. Asking for 3 by 2 gives 24
    // by 16 pixels, so the size is counted in blocks of 8.
    expect([frame.readUInt16BE(1), frame.readUInt16BE(3), frame[5]]).toEqual([16, 24, 3]);
    for (let i = 0; i < scan.length - 1; i += 1) {
      if (scan[i] === 0xff) expect(scan[i + 1]).toBe(0x00);
    }
  });
});
