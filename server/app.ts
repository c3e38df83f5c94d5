import type { AddressInfo } from 'node:net';
import path from 'node:path';

import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastify, { type FastifyInstance } from 'fastify';
import { Server } from 'socket.io';

import { adminKeyPath, loadOrCreateAdminKey } from './auth/adminKey';
import { DEFAULT_HASH_THREADS, setHashThreads } from './auth/hashPool';
import { RateLimiter } from './auth/rateLimiter';
import type { ServerContext } from './context';
import { openDatabase } from './db/database';
import {
  DEFAULT_COUNTRY_CODE,
  DEFAULT_DATA_DIR,
  DEFAULT_HOST,
  DEFAULT_PORT,
  DEFAULT_SESSION_TTL_DAYS,
  DEFAULT_UPLOAD_LIMIT_BYTES,
} from './defaults';
import { FileStore } from './files/fileStore';
import {
  capConnectionsPerAddress,
  DEFAULT_CONNECTION_LIMITS,
  timeoutOptions,
  type ConnectionLimits,
} from './http/connectionLimits';
import { DEV_ORIGINS, registerCors } from './http/cors';
import { answerClientError, answerFrameworkError, registerErrorHandling } from './http/errorHandling';
import { registerJsonParser } from './http/jsonBodies';
import { sessionLasts } from './http/session';
import { registerChatNamespace } from './live/chatNamespace';
import { LiveHub, PUSH_NAMESPACE } from './live/liveHub';
import { registerPushNamespace } from './live/pushNamespace';
import { createLogger } from './log/logger';
import { ownerOnlyFolder } from './ownerOnly';
import { registerAccountRoutes } from './routes/accountRoutes';
import { registerAdminRoutes } from './routes/adminRoutes';
import { registerCustomerDataRoutes } from './routes/customerDataRoutes';
import { registerFileRoutes } from './routes/fileRoutes';
import { registerOrderRoutes } from './routes/orderRoutes';
import { registerPasswordRecoveryRoutes } from './routes/passwordRecoveryRoutes';
import { registerSessionRoutes } from './routes/sessionRoutes';
import { registerUploadRoutes } from './routes/uploadRoutes';
import { registerWebRoutes } from './routes/webRoutes';
import { DEMO_CUSTOMER, seedIfEmpty } from './seed';
import { forgetServerAddress, loopbackUrl, writeServerAddress } from './serverAddress';

// JSON bodies are a few short texts; anything near this is not a request of the app.
const JSON_BODY_LIMIT = 64 * 1024;
const DAY_MS = 24 * 60 * 60 * 1000;

// The live connection's own time-outs, named rather than left to the library: a ping every 25 s, and a
// connection that has not answered one within 20 s is closed; a client must join within 45 s of
// connecting and finish a transport upgrade within 10 s. A message may be up to 1 MB.
const LIVE_OPTIONS = {
  pingInterval: 25_000,
  pingTimeout: 20_000,
  connectTimeout: 45_000,
  upgradeTimeout: 10_000,
  maxHttpBufferSize: 1_000_000,
};

export interface StartOptions {
  port?: number;
  host?: string;
  /** A file path, or ':memory:' for tests; by default a file in the data folder. */
  database?: string;
  dataDir?: string;
  publicBaseUrl?: string;
  adminKey?: string;
  uploadLimitBytes?: number;
  /** The app's browser build, served at "/". */
  webDir?: string;
  /** Fill an empty database with the demo accounts. */
  seed?: boolean;
  /** Origins allowed besides the local Expo development server. */
  corsOrigins?: readonly string[];
  /** Where the log's lines go (one JSON object each); standard output by default. */
  log?: (line: string) => void;
  /** Days a session lasts from its sign-in. */
  sessionTtlDays?: number;
  /** Threads that compute password hashes; one per core by default. */
  hashThreads?: number;
  /** The server's clock, in milliseconds since the epoch (tests move it). */
  now?: () => number;
  /** Wrong passwords or admin keys per number or address before tries must wait. */
  freeGuesses?: number;
  /** Wrong passwords an hour on one number from all addresses together before tries must wait. */
  guessesPerHour?: number;
  /** The calling code that mobile numbers are read against, without "+". */
  countryCode?: string;
  /** Time-outs of connections and requests, and the cap of open connections per address. */
  connectionLimits?: Partial<ConnectionLimits>;
}

interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
  adminKey: string;
  dataDir: string;
}

export interface RunningServer {
  url: string;
  port: number;
  adminKey: string;
  /** For requests in-process (`app.inject`) where no socket is needed. */
  app: FastifyInstance;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** The server with every route and namespace registered and ready, not yet listening. */
async function buildServer(options: StartOptions = {}): Promise<BuiltServer> {
  const log = createLogger(options.log);
  const now = options.now ?? Date.now;
  setHashThreads(options.hashThreads ?? DEFAULT_HASH_THREADS);
  const uploadLimitBytes = options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT_BYTES;
  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  ownerOnlyFolder(dataDir);

  let adminKey = options.adminKey;
  if (!adminKey) {
    const loaded = loadOrCreateAdminKey(dataDir);
    adminKey = loaded.key;
    if (loaded.created) {
      log.info(
        `admin key generated and stored in ${adminKeyPath(dataDir)} (owner-only); the admin command reads it from there`,
      );
    }
  }

  const countryCode = options.countryCode ?? DEFAULT_COUNTRY_CODE;
  const db = openDatabase(options.database ?? path.join(dataDir, 'server.db'), { countryCode });
  // Closing ends open keep-alive connections too: a connection that was busy at the moment of
  // closing would otherwise hold the process for the whole keep-alive time.
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const app = fastify({
    ...timeoutOptions(limits),
    loggerInstance: log,
    bodyLimit: JSON_BODY_LIMIT,
    forceCloseConnections: true,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    // A number where the API takes a text is a malformed request, not a text to be made of it.
    ajv: { customOptions: { coerceTypes: false } },
  });
  const corsOrigins = [...DEV_ORIGINS, ...(options.corsOrigins ?? [])];
  capConnectionsPerAddress(app.server, limits.connectionsPerAddress);
  const io = new Server(app.server, { ...LIVE_OPTIONS, serveClient: false, cors: { origin: corsOrigins } });

  // The hub asks the context about sessions; the context holds the hub.
  const ctx: ServerContext = {
    db,
    files: new FileStore(dataDir),
    publicBaseUrl: (options.publicBaseUrl ?? `http://localhost:${options.port ?? DEFAULT_PORT}`).replace(/\/+$/, ''),
    adminKey,
    live: new LiveHub(io, (sessionId) => sessionLasts(ctx, sessionId)),
    log,
    now,
    countryCode,
    sessionTtlMs: (options.sessionTtlDays ?? DEFAULT_SESSION_TTL_DAYS) * DAY_MS,
    passwordRateLimit: new RateLimiter(now, {
      freeFailures: options.freeGuesses,
      failuresPerHour: options.guessesPerHour,
    }),
    adminRateLimit: new RateLimiter(now, { freeFailures: options.freeGuesses }),
  };

  try {
    registerJsonParser(app);
    registerErrorHandling(app);
    await registerCors(app, corsOrigins);
    // Answers and the browser build go out compressed to clients that take it; stored files go as they
    // are, so that their size is the one a HEAD request tells.
    await app.register(compress, { threshold: 1024 });
    // No answer is ever to be read as another type than the one it names.
    app.addHook('onSend', async (_request, reply, payload) => {
      reply.header('x-content-type-options', 'nosniff');
      return payload;
    });
    await app.register(multipart, {
      throwFileSizeLimit: true,
      limits: { fileSize: uploadLimitBytes, files: 1, fields: 10, parts: 12, fieldSize: 4096 },
    });
    registerSessionRoutes(app, ctx);
    registerAccountRoutes(app, ctx);
    registerOrderRoutes(app, ctx);
    registerCustomerDataRoutes(app, ctx);
    registerUploadRoutes(app, ctx);
    registerFileRoutes(app, ctx);
    registerAdminRoutes(app, ctx, DEMO_CUSTOMER.mobile);
    registerPasswordRecoveryRoutes(app);
    if (!(await registerWebRoutes(app, options.webDir)) && options.webDir) {
      log.warn(`no browser build found in ${options.webDir}; serving the API only`);
    }
    registerChatNamespace(io, ctx);
    registerPushNamespace(io, ctx);

    app.addHook('preClose', (done) => {
      io.local.disconnectSockets(true);
      io.of(PUSH_NAMESPACE).local.disconnectSockets(true);
      io.engine.close();
      done();
    });
    app.addHook('onClose', (_instance, done) => {
      db.close();
      done();
    });

    if (options.seed) await seedIfEmpty(ctx);
    await app.ready();
  } catch (error) {
    await app.close().catch(() => {});
    if (db.open) db.close();
    throw error;
  }
  return { app, ctx, adminKey, dataDir };
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { app, ctx, adminKey, dataDir } = await buildServer(options);
  const host = options.host ?? DEFAULT_HOST;
  try {
    await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  if (!options.publicBaseUrl) ctx.publicBaseUrl = `http://localhost:${port}`;
  const reachedAt = loopbackUrl(host, port);
  writeServerAddress(dataDir, reachedAt);
  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    adminKey,
    app,
    close: async () => {
      await app.close();
      forgetServerAddress(dataDir, reachedAt);
    },
  };
}
