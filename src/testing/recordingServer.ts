/*
 * Runs a local HTTP server for tests: each request is read to its end, recorded, then handed to
 * the current responder. The server, `answer` and `answerJson` share one `respond` variable, so a
 * change applies to requests that finish arriving afterwards.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Responder = (request: RecordedRequest, response: ServerResponse) => void;

/** An HTTP server on 127.0.0.1 that records what arrives and answers as the test says. */
export async function startRecordingServer(initial?: Responder) {
  const requests: RecordedRequest[] = [];
  let respond: Responder =
    initial ??
    ((_, response) => {
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify({ status: 'success', msg: 'ok' }));
    });
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // latin1 maps each byte to one character, so a binary body keeps its bytes and its length.
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      requests.push(recorded);
      respond(recorded, res);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    answer(responder: Responder) {
      respond = responder;
    },
    answerJson(body: unknown, status = 200) {
      respond = (_, response) => {
        response.statusCode = status;
        response.setHeader('Content-Type', 'application/json');
        response.end(JSON.stringify(body));
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when open connections have ended, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
