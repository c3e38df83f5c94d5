import { makeDocx } from './docx';
import { makeJpeg, type Rgb } from './jpeg';
import { makePdf } from './pdf';

// The documents the seeded accounts carry, made here so the repository holds no binary files.

export function documentPdf(title: string, reference: string): Buffer {
  return makePdf([
    title,
    `Reference: ${reference}`,
    'Goods: household appliances, 120 cartons',
    'Total value: 18,450.00 USD',
    'This document was generated for the development server.',
  ]);
}

const GREEN: Rgb = [0x74, 0xbb, 0x9b];
const CARTON: Rgb = [0xb5, 0x83, 0x4f];
const TAPE: Rgb = [0xe8, 0xd5, 0xa9];

/** A carton on a green ground, 64 by 48 pixels. */
export function cargoPhotoJpeg(): Buffer {
  return makeJpeg(8, 6, (column, row) => {
    const inCarton = column >= 2 && column <= 5 && row >= 1 && row <= 4;
    if (!inCarton) return GREEN;
    return column === 3 || column === 4 ? (row === 1 ? TAPE : CARTON) : CARTON;
  });
}

export function packingListDocx(trackingnum: string): Buffer {
  return makeDocx([
    'قائمة التعبئة',
    `رقم الشحنة: ${trackingnum}`,
    'عدد الطرود: 120 كرتونة',
    'الوزن الإجمالي: 2,400 كغم',
  ]);
}
