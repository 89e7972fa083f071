import { ServerResponse } from 'node:http';

/** What a browser push client receives for one alert. */
export interface PushMessage {
  title: string;
  body: string;
  additionalData: { payload: unknown };
}

const KEEP_ALIVE_MS = 25_000;

/** Open event streams by push user id; one user may have several (tabs, windows). */
export class PushChannels {
  private readonly open = new Map<string, Set<ServerResponse>>();
  private readonly timer: NodeJS.Timeout;

  constructor() {
    // Proxies and browsers drop silent streams; a comment line every so often keeps them open.
    this.timer = setInterval(() => this.broadcast(': keep-alive\n\n'), KEEP_ALIVE_MS);
    this.timer.unref();
  }

  attach(pushUserId: string, stream: ServerResponse): void {
    const streams = this.open.get(pushUserId) ?? new Set<ServerResponse>();
    streams.add(stream);
    this.open.set(pushUserId, streams);
    stream.on('close', () => {
      streams.delete(stream);
      if (streams.size === 0 && this.open.get(pushUserId) === streams) this.open.delete(pushUserId);
    });
  }

  /** True when at least one open stream took the message. */
  send(pushUserId: string, message: PushMessage): boolean {
    const streams = this.open.get(pushUserId);
    if (!streams || streams.size === 0) return false;
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const stream of streams) stream.write(frame);
    return true;
  }

  closeAll(): void {
    clearInterval(this.timer);
    for (const streams of this.open.values()) {
      for (const stream of streams) stream.end();
    }
    this.open.clear();
  }

  private broadcast(text: string): void {
    for (const streams of this.open.values()) {
      for (const stream of streams) stream.write(text);
    }
  }
}
