/*
 * Takes a file from a signed-in customer, stores it, records him as its owner and answers with its
 * address and name. The file is on disk before its record exists, so a failure in between has to
 * remove it.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { recordStoredFile } from '../db/storedFiles';
import { fileUrl } from '../files/fileUrls';
import { receiveUpload } from '../files/receiveUpload';
import { MSG } from '../http/messages';
import { refuse, success } from '../http/replies';
import { storedFileAnswer } from '../http/schemas';
import { withSession } from '../http/session';

export function registerUploadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/upload', {
    schema: { response: storedFileAnswer },
    ...withSession(ctx, async (request, reply, session) => {
      const outcome = await receiveUpload(request, ctx.files);
      if (!outcome.ok) return refuse(reply, outcome.httpStatus, outcome.msg);
      try {
        recordStoredFile(ctx.db, outcome.file.storedName, session.customer.id);
      } catch (error) {
        // The account went while the file came in (a long upload): keep nothing of it.
        ctx.files.remove(outcome.file.storedName);
        // Thrown on after the removal, so the request still fails instead of answering with the
        // address of a deleted file.
        throw error;
      }
      return success(MSG.uploadOk, {
        url: fileUrl(ctx, outcome.file.storedName),
        name: outcome.file.name,
      });
    }),
  });
}
