export type Rgb = readonly [number, number, number];

const BLOCK = 8;

// The usual DC table of baseline JPEG (code lengths 1..16, then the categories in code order).
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
// Every block is one flat colour, so the only AC symbol ever written is end-of-block.
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALUES = [0x00];

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/** Canonical Huffman codes, symbol to [code, length]. */
function huffmanCodes(bits: number[], values: number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length += 1) {
    const count = bits[length - 1] ?? 0;
    for (let i = 0; i < count; i += 1, k += 1) {
      const value = values[k];
      if (value === undefined) throw new Error('Huffman table has fewer values than its bit counts');
      codes.set(value, [code++, length]);
    }
    code <<= 1;
  }
  return codes;
}

class BitWriter {
  readonly bytes: number[] = [];
  private current = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit -= 1) {
      this.current = (this.current << 1) | ((value >> bit) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }

  /** Pads the last byte with one-bits, as the format asks. */
  finish(): void {
    while (this.count !== 0) this.write(1, 1);
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    if (this.current === 0xff) this.bytes.push(0x00);
    this.current = 0;
    this.count = 0;
  }
}

function toYCbCr([r, g, b]: Rgb): [number, number, number] {
  return [
    0.299 * r + 0.587 * g + 0.114 * b,
    -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
    0.5 * r - 0.418688 * g - 0.081312 * b + 128,
  ];
}

/**
 * A baseline colour JPEG built from 8-by-8 blocks of flat colour: `colourAt` gives each block's
 * colour by block column and row. With every quantizer at 1 the colours come out exact.
 */
export function makeJpeg(
  blocksWide: number,
  blocksHigh: number,
  colourAt: (column: number, row: number) => Rgb,
): Buffer {
  const width = blocksWide * BLOCK;
  const height = blocksHigh * BLOCK;
  const dcCodes = huffmanCodes(DC_BITS, DC_VALUES);
  const acCodes = huffmanCodes(AC_BITS, AC_VALUES);
  const [eobCode, eobLength] = acCodes.get(0x00)!;

  const out = new BitWriter();
  const previous = [0, 0, 0];
  for (let row = 0; row < blocksHigh; row += 1) {
    for (let column = 0; column < blocksWide; column += 1) {
      toYCbCr(colourAt(column, row)).forEach((level, component) => {
        // For a flat block the DC coefficient is eight times the level-shifted sample.
        const dc = Math.round(8 * (Math.min(255, Math.max(0, level)) - 128));
        const diff = dc - (previous[component] ?? 0);
        previous[component] = dc;
        const category = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        const [code, length] = dcCodes.get(category)!;
        out.write(code, length);
        if (category > 0) out.write(diff > 0 ? diff : diff + (1 << category) - 1, category);
        out.write(eobCode, eobLength);
      });
    }
  }
  out.finish();

  const jfif = [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const quantizer = [0x00, ...new Array<number>(64).fill(1)];
  const frame = [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0];
  const tables = [0x00, ...DC_BITS, ...DC_VALUES, 0x10, ...AC_BITS, ...AC_VALUES];
  const scan = [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0];

  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, jfif),
    ...segment(0xdb, quantizer),
    ...segment(0xc0, frame),
    ...segment(0xc4, tables),
    ...segment(0xda, scan),
    ...out.bytes,
    0xff,
    0xd9,
  ]);
}
