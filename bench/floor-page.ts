import fs from 'node:fs';
import http from 'node:http';
import { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/browser';
import { slowUncachedPage } from './paint';
import { firstContentfulPaint, openAndTime } from './start-report';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves a floor's folder as the shared harness does: every file from memory, brotli-compressed
 * when it is text, never cached by the browser.
 */
export async function withFloorServer(dir: string, work: (url: string) => Promise<void>): Promise<void> {
  const files = new Map<string, { body: Buffer; type: string; compressed: boolean }>();
  const walk = (folder: string): void => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else {
        const type = types[path.extname(entry.name)] ?? 'application/octet-stream';
        const raw = fs.readFileSync(full);
        const compressed = !type.startsWith('image/png');
        files.set('/' + path.relative(dir, full).split(path.sep).join('/'), {
          body: compressed ? zlib.brotliCompressSync(raw) : raw,
          type,
          compressed,
        });
      }
    }
  };
  walk(dir);
  const server = http.createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://floor').pathname;
    const file = files.get(pathname) ?? files.get('/index.html')!;
    response.writeHead(200, {
      'content-type': file.type,
      'cache-control': 'no-store',
      ...(file.compressed ? { 'content-encoding': 'br' } : {}),
    });
    response.end(file.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    await work(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}

/** Opens the floor and gives the time from navigation to the end of the first frame that shows its first day heading. */
export function timeFloorStart(page: Page, floorUrl: string): Promise<number> {
  return openAndTime(
    page,
    floorUrl,
    () => {
      const heading = document.querySelector('[data-day="0"] h2');
      if (!heading?.textContent?.trim() || !heading.getBoundingClientRect().width) return false;
      // Shown: no element on the way up (through the shadow roots) hides it.
      for (
        let node: Element | null = heading;
        node;
        node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null)
      ) {
        const style = getComputedStyle(node);
        if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
      }
      return true;
    },
    (visibleMs: number) => visibleMs,
    null,
  );
}

/** A floor's start in a fresh phone context of the browser, on the same slowed, uncached page as the app's. */
export async function floorStart(browser: Browser, floorUrl: string): Promise<number> {
  return (await floorStartPainted(browser, floorUrl)).visibleMs;
}

/**
 * A floor's start as `floorStart` times it, and its first contentful paint: the floors draw all
 * their first screen in their first frame, so that is when it was put on screen.
 */
export async function floorStartPainted(
  browser: Browser,
  floorUrl: string,
): Promise<{ visibleMs: number; paintedMs?: number }> {
  const context = await newPhoneContext(browser);
  try {
    const page = await slowUncachedPage(context);
    const visibleMs = await timeFloorStart(page, floorUrl);
    return { visibleMs, paintedMs: await firstContentfulPaint(page) };
  } finally {
    await context.close();
  }
}
