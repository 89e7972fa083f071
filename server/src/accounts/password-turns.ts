/** A password check turned away because too many are already waiting for their turn. */
export class PasswordChecksBusyError extends Error {
  readonly statusCode = 429;
  constructor() {
    super('O servidor está ocupado com outras entradas. Tente de novo dentro de instantes.');
  }
}

/**
 * Takes password hashes in turns, a few at once. Each one holds a worker of Node's small shared pool
 * (four by default) for a good fraction of a second, and the same pool reads the web app's files
 * and compresses answers: a burst of sign-ins must leave it room for those. The queue is bounded
 * as well, so a burst cannot hold more and more requests open.
 */
export class PasswordTurns {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly maxWaiting: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running < this.atOnce) this.running++;
    else if (this.waiting.length >= this.maxWaiting) throw new PasswordChecksBusyError();
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await work();
    } finally {
      // The turn passes straight to the next in line, or frees its place.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
