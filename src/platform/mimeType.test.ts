import { mimeTypeOf } from './mimeType';

// The phone's viewer is chosen by this type: a wrong one opens the file in the wrong application or in none.
test.each([
  ['Invoice.pdf', 'application/pdf'],
  ['BILL-OF-LADING.PDF', 'application/pdf'],
  ['photo.jpg', 'image/jpeg'],
  ['photo.JPEG', 'image/jpeg'],
  ['clip.webm', 'video/webm'],
  ['clip.3gp', 'video/3gpp'],
  ['voice.m4a', 'audio/mp4'],
  ['notes.txt', 'text/plain'],
  ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['archive.tar.zip', 'application/zip'],
  ['https://files.example.com/a/Manifest.pdf?sig=abc.exe#page=2', 'application/pdf'],
  ['README', '*/*'],
  ['drawing.dwg', '*/*'],
  ['trailing.', '*/*'],
  ['odd.constructor', '*/*'],
  ['odd.__proto__', '*/*'],
])('%s opens as %s', (name, type) => {
  expect(mimeTypeOf(name)).toBe(type);
});
