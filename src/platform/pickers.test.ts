/*
 * Tests both pickers through mocked Expo modules, so no real dialog opens. `choose` queues the
 * same item as the answer of each module, and the shared cases run once per picker, which holds
 * the two to the same rules for names, types and cancelling. The last test looks at the options
 * each module is called with.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { pickers } from './pickers';

// The mock also answers the `import()` that the pickers make at the moment of a pick, not just the
// static import above.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const launchLibrary = jest.mocked(ImagePicker.launchImageLibraryAsync);
const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);

/** What the two pickers answer for one chosen item, each in its own field names. */
function choose(item: { uri: string; name?: string | null; type?: string | null; file?: Blob }) {
  // Both modules get an answer although a shared case calls only one of them, so `choose` need not
  // know which picker is under test. The image library names the file `fileName`, the document
  // picker `name`.
  launchLibrary.mockResolvedValueOnce({
    canceled: false,
    assets: [
      { uri: item.uri, fileName: item.name, mimeType: item.type ?? undefined, file: item.file, width: 1, height: 1 },
    ],
  } as ImagePicker.ImagePickerResult);
  getDocument.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: item.uri, name: item.name as string, mimeType: item.type ?? undefined, file: item.file as File }],
  } as DocumentPicker.DocumentPickerResult);
}

/**
 * Wrapped in functions so that the pick starts inside the test, after its answer has been queued.
 */
const PICKS = [
  ['pickMedia', () => pickers.pickMedia()],
  ['pickDocument', () => pickers.pickDocument()],
] as const;

// A reset also drops queued one-time answers, which merely clearing the calls would not. Without
// it, the answer left for the picker a case did not use would be served to a later test.
beforeEach(() => jest.resetAllMocks());

describe.each(PICKS)('%s', (_picker, pick) => {
  test.each([
    [
      'keeps the name and type the picker reports',
      { uri: 'file:///cache/IMG_1.jpg', name: 'صورة الشحنة.jpg', type: 'image/jpeg' },
      { uri: 'file:///cache/IMG_1.jpg', name: 'صورة الشحنة.jpg', type: 'image/jpeg' },
    ],
    [
      'names a file without a name after the last part of its address',
      { uri: 'file:///cache/ImagePicker/4F2A.mp4', name: null, type: 'video/mp4' },
      { uri: 'file:///cache/ImagePicker/4F2A.mp4', name: '4F2A.mp4', type: 'video/mp4' },
    ],
    [
      'leaves the query of the address out of that name',
      { uri: 'content://media/external/doc.pdf?x=1#top', name: '', type: 'application/pdf' },
      { uri: 'content://media/external/doc.pdf?x=1#top', name: 'doc.pdf', type: 'application/pdf' },
    ],
    [
      'calls a file "file" when the address ends in a slash',
      { uri: 'content://media/external/', name: undefined, type: 'image/png' },
      { uri: 'content://media/external/', name: 'file', type: 'image/png' },
    ],
    [
      'gives a file without a type the generic one, which the upload form needs',
      { uri: 'file:///cache/scan.heic', name: 'scan.heic', type: null },
      { uri: 'file:///cache/scan.heic', name: 'scan.heic', type: 'application/octet-stream' },
    ],
    [
      'treats an empty type as none',
      { uri: 'file:///cache/a', name: 'a', type: '' },
      { uri: 'file:///cache/a', name: 'a', type: 'application/octet-stream' },
    ],
  ])('%s', async (_case, item, expected) => {
    choose(item);
    // The address is handed on whole in `uri`, query included; only the name made from it is
    // shortened. An address ending in a slash has an empty last part, which is why 'file' takes
    // over.
    await expect(pick()).resolves.toEqual(expected);
  });

  test('hands on the browser File as the content of the upload', async () => {
    const file = new Blob(['%PDF']);
    choose({ uri: 'blob:http://localhost/1', name: 'a.pdf', type: 'application/pdf', file });
    // Identity matters here: the very object the picker gave must be handed on, not a copy.
    expect((await pick())?.webFile).toBe(file);
  });

  test.each([
    ['cancelled', { canceled: true, assets: null }],
    ['answered with no item', { canceled: false, assets: [] }],
  ])('answers null when the customer %s', async (_case, result) => {
    // An empty list is not a cancel, yet its first item is undefined, so both results must end in
    // null.
    launchLibrary.mockResolvedValueOnce(result as never);
    getDocument.mockResolvedValueOnce(result as never);
    await expect(pick()).resolves.toBeNull();
  });
});

test('the library offers pictures and videos, unedited and at full quality; the documents any type', async () => {
  // One call serves both picks below, since it queues an answer for each module.
  choose({ uri: 'file:///a', name: 'a', type: 'image/png' });
  await pickers.pickMedia();
  await pickers.pickDocument();
  // The options are compared as a whole, so an added or dropped option fails the test too.
  expect(launchLibrary).toHaveBeenCalledWith({ mediaTypes: ['images', 'videos'], allowsEditing: false, quality: 1 });
  expect(getDocument).toHaveBeenCalledWith({ type: '*/*' });
});
