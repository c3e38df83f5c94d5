import type { FastifyRequest } from 'fastify';

import { MSG } from '../http/messages';
import { displayName, type FileStore } from './fileStore';

const FILE_FIELD = 'file';

interface ReceivedFile {
  storedName: string;
  name: string;
  size: number;
}

export type UploadOutcome =
  { ok: true; file: ReceivedFile; fields: Record<string, string> } | { ok: false; httpStatus: number; msg: string };

const LIMIT_MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: MSG.uploadTooLarge,
  FST_FILES_LIMIT: MSG.uploadTooMany,
  FST_PARTS_LIMIT: MSG.malformedRequest,
  FST_FIELDS_LIMIT: MSG.malformedRequest,
};

function errorCode(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error
    ? String((error as { code: unknown }).code)
    : undefined;
}

/**
 * Reads a multipart form with one file part named "file" into the store, under a name of our
 * own. The client's file name is kept only as the display name; nothing of it reaches a path.
 * Text fields come back too. Whatever goes wrong, no partial file is left behind (one left by a stopped server is swept at start).
 */
export async function receiveUpload(request: FastifyRequest, store: FileStore): Promise<UploadOutcome> {
  if (!request.isMultipart()) return { ok: false, httpStatus: 415, msg: MSG.uploadNotMultipart };

  const fields: Record<string, string> = {};
  let file: ReceivedFile | undefined;
  let tooLarge = false;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== FILE_FIELD || file || tooLarge) {
        part.file.resume();
        continue;
      }
      const name = displayName(part.filename);
      const storedName = store.newName(name, part.mimetype ?? '');
      const size = await store.writeStream(storedName, part.file);
      if (part.file.truncated) {
        store.remove(storedName);
        tooLarge = true;
      } else {
        file = { storedName, name, size };
      }
    }
  } catch (error) {
    if (file) store.remove(file.storedName);
    const msg = LIMIT_MESSAGES[errorCode(error) ?? ''];
    if (msg) return { ok: false, httpStatus: 413, msg };
    return { ok: false, httpStatus: 400, msg: MSG.malformedRequest };
  }
  if (tooLarge) return { ok: false, httpStatus: 413, msg: MSG.uploadTooLarge };
  if (!file) return { ok: false, httpStatus: 400, msg: MSG.uploadMissing };
  return { ok: true, file, fields };
}
