// The file types the app and the development server both know, by the extension of a file's name. The phone
// picks its viewer by these; the server serves its stored files as these. Only types a browser shows or
// hands on are listed, never one it would run (pages, scripts, pictures with scripts).
const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
};

/** The type of a lower-case extension, or undefined for one not listed (also "constructor" and the like). */
export function typeOfExtension(extension: string): string | undefined {
  return Object.hasOwn(TYPES_BY_EXTENSION, extension) ? TYPES_BY_EXTENSION[extension] : undefined;
}

/** Every listed extension with its type, in the order above. */
export function listedTypes(): [extension: string, type: string][] {
  return Object.entries(TYPES_BY_EXTENSION);
}
