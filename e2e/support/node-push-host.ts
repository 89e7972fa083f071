import type { PushHost } from '../../src/platform/browser-push-client';

/**
 * An event stream read with fetch, for Node, which has no EventSource. It gives the browser push
 * client the same "message" events from the same channel; `opened` settles once the server has
 * answered, so a test knows when a push can reach it.
 */
export class NodeEventStream extends EventTarget {
  readonly opened: Promise<void>;
  private readonly abort = new AbortController();

  constructor(url: string) {
    super();
    this.opened = this.read(url);
    this.opened.catch(() => undefined);
  }

  close(): void {
    this.abort.abort();
  }

  private async read(url: string): Promise<void> {
    const response = await fetch(url, { headers: { Accept: 'text/event-stream' }, signal: this.abort.signal });
    if (!response.ok || !response.body) throw new Error(`event stream ${url}: ${response.status}`);
    void this.pump(response.body.pipeThrough(new TextDecoderStream()));
  }

  private async pump(text: ReadableStream<string>): Promise<void> {
    const reader = text.getReader();
    let pending = '';
    let data: string[] = [];
    try {
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
        pending += chunk.value;
        const lines = pending.split(/\r\n|\r|\n/);
        pending = lines.pop()!;
        for (const line of lines) {
          if (line === '') {
            if (data.length > 0) this.dispatch(data.join('\n'));
            data = [];
          } else if (line.startsWith('data:')) {
            data.push(line.slice(5).replace(/^ /, ''));
          }
        }
      }
    } catch {
      // closed by us or by the server
    }
  }

  private dispatch(data: string): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

/** The page facilities of the browser push client, from Node: its fetch, a memory storage, fetch-read streams. */
export class NodePushHost implements PushHost {
  readonly streams: NodeEventStream[] = [];
  private readonly items = new Map<string, string>();

  readonly fetch: typeof fetch = (input, init) => fetch(input, init);

  readonly storage = {
    getItem: (key: string) => this.items.get(key) ?? null,
    setItem: (key: string, value: string) => void this.items.set(key, String(value)),
  };

  /** EventSource's overloaded listener types do not fit a plain EventTarget, though its events do. */
  openStream(url: string): ReturnType<PushHost['openStream']> {
    const stream = new NodeEventStream(url);
    this.streams.push(stream);
    return stream as unknown as ReturnType<PushHost['openStream']>;
  }

  closeAll(): void {
    for (const stream of this.streams) stream.close();
  }
}
