import { listedTypes, typeOfExtension } from '../../src/lib/typesByExtension';

// The extension a declared type gets when the client's name has none: the first listed for that type.
const EXTENSIONS_BY_TYPE = new Map<string, string>();
for (const [extension, type] of listedTypes()) {
  if (!EXTENSIONS_BY_TYPE.has(type)) EXTENSIONS_BY_TYPE.set(type, extension);
}

const FALLBACK_EXTENSION = 'bin';
const SAFE_EXTENSION = /^[a-z0-9]{1,10}$/;

/**
 * The extension a stored file gets: the one of the client's name when it is plain letters and
 * digits, else one that matches the declared type. Every stored name ends in one, because the
 * app shows the part after the last "." of an address as the file's type.
 */
export function storedExtension(clientName: string, mimeType: string): string {
  const dot = clientName.lastIndexOf('.');
  const fromName =
    dot >= 0
      ? clientName
          .slice(dot + 1)
          .trim()
          .toLowerCase()
      : '';
  if (SAFE_EXTENSION.test(fromName)) return fromName;
  const [baseType = ''] = mimeType.split(';');
  return EXTENSIONS_BY_TYPE.get(baseType.trim().toLowerCase()) ?? FALLBACK_EXTENSION;
}

/**
 * What a stored file is served as. Types a browser would run (pages, scripts, pictures with
 * scripts) are not listed, so they go out as plain bytes.
 */
export function contentTypeFor(storedName: string): string {
  const extension = storedName.slice(storedName.lastIndexOf('.') + 1);
  const type = typeOfExtension(extension);
  if (!type) return 'application/octet-stream';
  return type.startsWith('text/') ? `${type}; charset=utf-8` : type;
}
