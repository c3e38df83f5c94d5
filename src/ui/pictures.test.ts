/*
 * Checks the image files on disk against the names in the picture sets, and reads their sizes
 * straight from the file bytes without decoding the images.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { picturesFor } from './pictures';

const ASSETS = path.join(__dirname, '../../assets');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from the PNG header, or null when the file is no PNG. */
function pngSize(file: string): { width: number; height: number } | null {
  const bytes = readFileSync(file);
  // The first chunk's name follows the 8 signature bytes and a 4-byte length; width and height
  // come right after it, big-endian. A file too short for the signature also gives null.
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE) || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe.each([
  ['Ar', 'images'],
  ['En', 'images/En'],
] as const)('%s picture set (%s)', (language, folder) => {
  const names = Object.keys(picturesFor(language)).sort();
  const files = readdirSync(path.join(ASSETS, folder)).filter((file) => file.endsWith('.png'));

  test('holds exactly the pictures the screens ask for', () => {
    // Fails both for a name without a file and for a file without a name.
    expect(files.map((file) => file.replace(/\.png$/, '')).sort()).toEqual(names);
  });

  test.each(files)('%s is a real picture at least 48 px across', (file) => {
    const size = pngSize(path.join(ASSETS, folder, file));
    expect(size).not.toBeNull();
    // The shorter side decides: 48 by 200 passes, 47 by 200 does not.
    expect(Math.min(size!.width, size!.height)).toBeGreaterThanOrEqual(48);
  });
});

// The build configuration points at these; launchers and stores expect exactly these sizes.
test.each([
  ['icon.png', 1024],
  ['adaptive-icon.png', 1024],
  ['favicon.png', 48],
  ['notification-icon.png', 96],
])('app icon %s is %i px square', (file, pixels) => {
  expect(pngSize(path.join(ASSETS, 'app', file))).toEqual({ width: pixels, height: pixels });
});
