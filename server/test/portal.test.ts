import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { escapeHtml, scriptString } from '../src/portal/pages';
import { bearer, DEMO, pageStorage, signIn, startApp, submitSignIn, tempDataDir } from './accounts-fixture';

let app: FastifyInstance;
let dataDir: string;

beforeAll(async () => {
  dataDir = tempDataDir();
  app = await startApp(dataDir);
});
afterAll(() => app.close());

describe('sign-in pages', () => {
  it('serves a form that forgets any earlier result', async () => {
    const page = await app.inject({ method: 'GET', url: '/api/auth/authmobile' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('name="viewport"');
    expect(page.body).toMatch(/<form method="post" action="authmobile">/);
    expect(pageStorage(page.body, { userAuth: '{"token":"old"}' }).has('userAuth')).toBe(false);
  });

  it('ends a successful sign-in on a "mobileauth" page that keeps the token and user under "userAuth"', async () => {
    const page = await submitSignIn(app, ' Demo@Tavilo.pt ', DEMO.password);
    expect(page.url).toContain('mobileauth');
    expect(page.status).toBe(200);
    const result = JSON.parse(pageStorage(page.body).get('userAuth') ?? 'null');
    expect(result).toEqual({ token: expect.any(String), user: { id: expect.any(Number), email: DEMO.email } });

    const settings = await app.inject({ url: `/api/mobile/user/${result.user.id}`, headers: bearer(result.token) });
    expect(settings.statusCode).toBe(200);
  });

  it.each([
    ['a wrong password', DEMO.email, 'nao-e-esta'],
    ['an unknown e-mail', 'ninguem@tavilo.pt', DEMO.password],
    ['empty fields', '', ''],
  ])('ends on the failure page after %s', async (_case, email, password) => {
    const page = await submitSignIn(app, email, password);
    expect(page.url.endsWith('oauth/authenticate')).toBe(true);
    expect(page.body).toContain('Erro na autenticação.');
    expect(page.body).toContain('href="../authmobile"');
    expect(pageStorage(page.body, { userAuth: 'stale' }).has('userAuth')).toBe(false);
  });

  it('honours a result address only once', async () => {
    const post = await app.inject({
      method: 'POST',
      url: '/api/auth/authmobile',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(DEMO).toString(),
    });
    const address = new URL(String(post.headers.location), 'http://localhost/api/auth/authmobile');
    const first = await app.inject({ url: address.pathname + address.search });
    const second = await app.inject({ url: address.pathname + address.search });
    expect(pageStorage(first.body).has('userAuth')).toBe(true);
    expect(second.statusCode).toBe(400);
    expect(pageStorage(second.body, { userAuth: 'earlier' }).has('userAuth')).toBe(false);
  });

  it('keeps neither passwords nor tokens in clear in the database', async () => {
    const { token } = await signIn(app);
    const files = fs.readdirSync(dataDir).filter((name) => name.startsWith('tavilo.sqlite'));
    const bytes = Buffer.concat(files.map((name) => fs.readFileSync(path.join(dataDir, name))));
    expect(bytes.includes(DEMO.password)).toBe(false);
    expect(bytes.includes(token)).toBe(false);
  });
});

describe('markup escaping of the result page', () => {
  it.each(['</script><script>alert(1)</script>', '<!--', 'a\u2028b', `"'&<>`])(
    'keeps %j inert and intact',
    (text) => {
      expect(escapeHtml(text)).not.toMatch(/[<>"']/);
      const literal = scriptString(text);
      expect(literal).not.toMatch(/[<>\u2028]/);
      expect(vm.runInNewContext(literal)).toBe(text);
    },
  );
});
