// A TCP relay between the browser and the development server, standing in for a phone's network: it can go
// silent (nothing forwarded, nothing closed: a lift, a tunnel, a frozen path), come back and hand on what it
// held, or drop every connection it carries, as a network that is gone for good does.
import { createServer, connect, type Socket } from 'node:net';

interface Path {
  browser: Socket;
  server: Socket;
  /** What arrived while silent, in order, with the side it was going to. */
  held: { to: Socket; chunk: Buffer }[];
}

export interface Relay {
  /** Forwards nothing from now on, on every connection, and closes none. */
  silence(): void;
  /** Forwards again, first what it held, in order. */
  resume(): void;
  /** Closes every connection it carries and forgets what it held; new connections are forwarded again. */
  dropAll(): void;
  close(): Promise<void>;
}

export async function startRelay(port: number, target: { host: string; port: number }): Promise<Relay> {
  const paths = new Set<Path>();
  let silent = false;

  const relay = createServer((browser) => {
    const server = connect(target.port, target.host);
    const path: Path = { browser, server, held: [] };
    paths.add(path);
    const forward = (from: Socket, to: Socket) =>
      from.on('data', (chunk: Buffer) => {
        if (silent) path.held.push({ to, chunk });
        else to.write(chunk);
      });
    forward(browser, server);
    forward(server, browser);
    const end = () => {
      paths.delete(path);
      browser.destroy();
      server.destroy();
    };
    for (const side of [browser, server]) {
      side.on('close', end);
      side.on('error', end);
    }
  });
  await new Promise<void>((resolve, reject) => {
    relay.once('error', reject);
    relay.listen(port, '127.0.0.1', resolve);
  });

  return {
    silence() {
      silent = true;
    },
    resume() {
      silent = false;
      for (const path of paths) {
        for (const { to, chunk } of path.held.splice(0)) to.write(chunk);
      }
    },
    dropAll() {
      silent = false;
      for (const path of [...paths]) {
        path.held.length = 0;
        path.browser.destroy();
        path.server.destroy();
      }
    },
    async close() {
      for (const path of [...paths]) {
        path.browser.destroy();
        path.server.destroy();
      }
      await new Promise((resolve) => relay.close(resolve));
    },
  };
}
