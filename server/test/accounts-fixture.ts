import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { places } from '../src/forecast/places';
import { DEFAULT_SIGN_IN_THROTTLE, readSettings, ServerSettings, SignInThrottle } from '../src/settings';

export const DEMO = { email: 'demo@tavilo.pt', password: 'chuva-em-agosto' };

/** Six real place ids, enough to go past the favorites limit. */
export const PLACE_IDS = places.slice(0, 6).map((place) => place.globalIdLocal);
export const placeName = (id: number) => places.find((place) => place.globalIdLocal === id)?.local;

export function tempDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-test-'));
}

/** Tests sign the same accounts in many times a minute; the throttle's own tests set it tighter. */
const TEST_THROTTLE: SignInThrottle = {
  ...DEFAULT_SIGN_IN_THROTTLE,
  perAddress: 10_000,
  perAccount: 1000,
  beforeLockOut: 1000,
};

/** Tests register many devices a minute from one address; the quota's own tests set it tighter. */
const TEST_REGISTRATION_QUOTA = { perAddress: 10_000, inTotal: 10_000, windowMs: 60_000 };

export function startApp(dataDir: string, settings: Partial<ServerSettings> = {}): Promise<FastifyInstance> {
  return buildApp({
    ...readSettings(),
    host: '127.0.0.1',
    port: 0,
    dataDir,
    wwwDir: path.join(dataDir, 'no-www'),
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
    signInThrottle: TEST_THROTTLE,
    registrationQuota: TEST_REGISTRATION_QUOTA,
    ...settings,
  });
}

export const bearer = (token: string) => ({ internalauthorization: `Bearer ${token}` });
/** What the app sends to prove a request comes from its device: its push secret, or the device id of a shell's device. */
export const deviceProof = (proof: string) => ({ 'device-proof': proof });

export interface Visit {
  url: string;
  status: number;
  body: string;
}

/** The sign-in form as a browser holds it: the cookie it was given and the form's hidden token. */
export interface SignInForm {
  cookie: string;
  csrf: string;
}

export async function openSignInForm(app: FastifyInstance): Promise<SignInForm> {
  const page = await app.inject({ url: '/api/auth/authmobile' });
  const cookie = String(page.headers['set-cookie'] ?? '').split(';')[0];
  const csrf = /name="_csrf" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
  return { cookie, csrf };
}

/** Posts the sign-in form as a browser does, from a form it has just opened unless one is given. */
export async function postSignIn(
  app: FastifyInstance,
  fields: Record<string, string>,
  form?: SignInForm,
  headers: Record<string, string> = {},
  remoteAddress = '127.0.0.1',
) {
  const { cookie, csrf } = form ?? (await openSignInForm(app));
  return app.inject({
    method: 'POST',
    url: '/api/auth/authmobile',
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie, ...headers },
    payload: new URLSearchParams({ _csrf: csrf, ...fields }).toString(),
  });
}

/** Follows redirects like the app's browser window does and returns the page it ends on. */
export async function submitSignIn(app: FastifyInstance, email: string, password: string): Promise<Visit> {
  let response = await postSignIn(app, { email, password });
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
