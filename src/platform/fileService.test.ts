import { fileService } from './fileService';

// Expo's own form encoder, the one its fetch uses on the phone (required untyped: it is shipped as source).
const { convertFormDataAsync } = require('expo/src/winter/fetch/convertFormData') as {
  convertFormDataAsync(form: unknown, boundary: string): Promise<{ body: Uint8Array; boundary: string }>;
};

jest.mock('expo-file-system', () => ({
  File: function MockFile(this: { bytes(): Promise<Uint8Array> }, path: string) {
    this.bytes = async () => new TextEncoder().encode(`content of ${path}`);
  },
  Paths: { document: {} },
}));

test("a picked file's upload part is one that Expo's fetch can encode, with the picker's name and type", async () => {
  const part = fileService.uploadPart({ uri: 'file:///cache/IMG_1.jpg', name: 'IMG_1.jpg', type: 'image/jpeg' });
  // The phone's FormData keeps the part as given; Expo's fetch encodes it from the form's entries.
  const form = { entries: () => [['file', part]] };
  const { body, boundary } = await convertFormDataAsync(form, 'BOUNDARY');
  const text = new TextDecoder().decode(body);
  expect(boundary).toBe('BOUNDARY');
  expect(text).toContain('content-disposition: form-data; name="file"; filename="IMG_1.jpg"');
  expect(text).toContain('content-type: image/jpeg');
  expect(text).toContain('content of file:///cache/IMG_1.jpg');
});
