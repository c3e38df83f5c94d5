const TYPES_BY_EXTENSION: Record<string, string> = {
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
  txt: 'text/plain; charset=utf-8',
  csv: 'text/csv; charset=utf-8',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
};

const EXTENSIONS_BY_TYPE: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/3gpp': '3gp',
  'text/plain': 'txt',
};

const FALLBACK_EXTENSION = 'bin';
const SAFE_EXTENSION = /^[a-z0-9]{1,10}$/;

/**
 * The extension a stored file gets: the one of the client's name when it is plain letters and
 * digits, else one that matches the declared type. Every stored name ends in one, because the
 * app shows the part after the last "." of an address as the file's type.
 */
export function storedExtension(clientName: string, mimeType: string): string {
  const dot = clientName.lastIndexOf('.');
  const fromName = dot >= 0 ? clientName.slice(dot + 1).trim().toLowerCase() : '';
  if (SAFE_EXTENSION.test(fromName)) return fromName;
  const baseType = mimeType.split(';')[0].trim().toLowerCase();
  return EXTENSIONS_BY_TYPE[baseType] ?? FALLBACK_EXTENSION;
}

/**
 * What a stored file is served as. Types a browser would run (pages, scripts, pictures with
 * scripts) are not listed, so they go out as plain bytes.
 */
export function contentTypeFor(storedName: string): string {
  const extension = storedName.slice(storedName.lastIndexOf('.') + 1);
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}
