import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { places } from '../src/forecast/places';
import { readSettings } from '../src/settings';

export const DEMO = { email: 'demo@tavilo.pt', password: 'chuva-em-agosto' };

/** Six real place ids, enough to go past the favourites limit. */
export const PLACE_IDS = places.slice(0, 6).map((place) => place.globalIdLocal);
export const placeName = (id: number) => places.find((place) => place.globalIdLocal === id)?.local;

export function tempDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-test-'));
}

export function startApp(dataDir: string): Promise<FastifyInstance> {
  return buildApp({
    ...readSettings(),
    host: '127.0.0.1',
    port: 0,
    dataDir,
    wwwDir: path.join(dataDir, 'no-www'),
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
  });
}

export const bearer = (token: string) => ({ internalauthorization: `Bearer ${token}` });

export interface Visit {
  url: string;
  status: number;
  body: string;
}

/** Follows redirects like the app's browser window does and returns the page it ends on. */
export async function submitSignIn(app: FastifyInstance, email: string, password: string): Promise<Visit> {
  let response = await app.inject({
    method: 'POST',
    url: '/api/auth/authmobile',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ email, password }).toString(),
  });
  let url = new URL('http://localhost/api/auth/authmobile');
  while (response.statusCode >= 300 && response.statusCode < 400) {
    url = new URL(String(response.headers.location), url);
    response = await app.inject({ method: 'GET', url: url.pathname + url.search });
  }
  return { url: url.href, status: response.statusCode, body: response.body };
}

/** Runs the page's inline scripts against a page storage and returns what they left there. */
export function pageStorage(html: string, initial: Record<string, string> = {}): Map<string, string> {
  const storage = new Map(Object.entries(initial));
  const sessionStorage = {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, String(value)),
    removeItem: (key: string) => void storage.delete(key),
  };
  for (const [, script] of html.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)) {
    vm.runInNewContext(script, { sessionStorage });
  }
  return storage;
}

export interface SignedIn {
  token: string;
  user: { id: number; email: string };
}

export async function signIn(app: FastifyInstance, email = DEMO.email, password = DEMO.password): Promise<SignedIn> {
  const page = await submitSignIn(app, email, password);
  return JSON.parse(pageStorage(page.body).get('userAuth') ?? 'null') as SignedIn;
}
