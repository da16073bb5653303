import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// Password hashing is deliberately slow. On libuv's shared pool (4 threads unless the process
// was started with UV_THREADPOOL_SIZE) one login waited behind every hash in flight and behind
// file access; these threads, one per core, do nothing else.
const WORKER = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, options }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength, options);
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message || error) });
  }
});
`;

export interface ScryptTask {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: { N: number; r: number; p: number; maxmem: number };
}

interface Pending {
  task: ScryptTask;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Pending>();
  private readonly queue: Pending[] = [];
  /** Checks for clients the account knows go before those of strangers. */
  private readonly urgent: Pending[] = [];
  private workers = 0;

  constructor(readonly size: number = Math.max(2, availableParallelism())) {}

  derive(task: ScryptTask, first = false): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      (first ? this.urgent : this.queue).push({ task, resolve, reject });
      this.next();
    });
  }

  private next(): void {
    while (this.urgent.length + this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.workers < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const pending = (this.urgent.length > 0 ? this.urgent : this.queue).shift()!;
      this.busy.set(worker, pending);
      worker.ref();
      worker.postMessage({ id: 0, ...pending.task });
    }
  }

  private spawn(): Worker {
    this.workers += 1;
    // Plain JavaScript: the thread needs none of the loaders the service itself was started with.
    const worker = new Worker(WORKER, { eval: true, execArgv: [] });
    worker.on('message', (message: { key?: Uint8Array; error?: string }) => {
      const pending = this.busy.get(worker);
      this.busy.delete(worker);
      // An idle worker does not keep the process alive.
      worker.unref();
      this.idle.push(worker);
      if (pending) {
        if (message.key) pending.resolve(Buffer.from(message.key));
        else pending.reject(new Error(message.error ?? 'password hashing failed'));
      }
      this.next();
    });
    let failure = new Error('password hashing thread stopped');
    worker.on('error', (error) => (failure = error));
    // A lost thread fails its task only; the next task starts a new one.
    worker.on('exit', () => {
      this.workers -= 1;
      const pending = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      pending?.reject(failure);
      this.next();
    });
    return worker;
  }
}

/** One pool for the process: every hash of every account goes through it. */
export const hashPool = new HashPool();
