import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// Password hashes run on threads of their own rather than on libuv's pool: that pool has four threads
// unless the process is started with UV_THREADPOOL_SIZE, which libuv reads once, at the pool's first use,
// and the TypeScript loader uses the pool before any of our code runs. Here the size follows the
// machine, however the server is started (command, tests, journeys).
// The worker is plain JavaScript given as text, so it runs the same under tsx and under jest.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, Buffer.from(salt), keyLength, options) });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
`;

export interface ScryptJob {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: { N: number; r: number; p: number; maxmem: number };
}

interface Waiting {
  job: ScryptJob;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

/** A fixed number of hash threads; jobs beyond that wait their turn in order of arrival. */
export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Waiting>();
  private readonly queue: Waiting[] = [];

  constructor(readonly size: number) {}

  scrypt(job: ScryptJob): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.busy.size < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const waiting = this.queue.shift() as Waiting;
      this.busy.set(worker, waiting);
      // Only a busy thread keeps the process alive; idle ones let it end.
      worker.ref();
      worker.postMessage(waiting.job);
    }
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const waiting = this.busy.get(worker);
      this.busy.delete(worker);
      worker.unref();
      this.idle.push(worker);
      if (waiting) {
        if (answer.key) waiting.resolve(Buffer.from(answer.key));
        else waiting.reject(new Error(answer.error ?? 'hash failed'));
      }
      this.dispatch();
    });
    // A thread that dies takes only its own job with it; the next job starts a new one.
    const lost = (error: Error) => {
      const waiting = this.busy.get(worker);
      this.busy.delete(worker);
      const index = this.idle.indexOf(worker);
      if (index >= 0) this.idle.splice(index, 1);
      waiting?.reject(error);
      this.dispatch();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`hash thread ended with code ${code}`)));
    return worker;
  }
}

/** One thread per core unless told otherwise (HASH_THREADS). */
export const DEFAULT_HASH_THREADS = availableParallelism();

let shared = new HashPool(DEFAULT_HASH_THREADS);

export function hashPool(): HashPool {
  return shared;
}

/** Sets the size of the pool that password hashes use from now on. */
export function setHashThreads(size: number): void {
  if (size !== shared.size) shared = new HashPool(size);
}
