/*
 * Follows the browser sign-in from the form to the result page, which leaves the token and user in
 * the page's storage for the app to pick up. The tests share one app and data directory, and
 * `pageStorage` shows what a page's script leaves behind, starting from values given to it.
 * Further tests post tampered forms that must be refused, and the last one tries the escaping used
 * when text is written into a page.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { escapeHtml, scriptString } from '../src/portal/pages';
import {
  bearer,
  DEMO,
  openSignInForm,
  pageStorage,
  postSignIn,
  signIn,
  startApp,
  submitSignIn,
  tempDataDir,
} from './accounts-fixture';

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
    // The storage starts with an old result, and the form page has to remove it; otherwise an
    // abandoned sign-in could pass for a finished one.
    expect(pageStorage(page.body, { userAuth: '{"token":"old"}' }).has('userAuth')).toBe(false);
  });

  it('ends a successful sign-in on a "mobileauth" page that keeps the token and user under "userAuth"', async () => {
    // The spaces and capitals are deliberate: the account must be found all the same, and the
    // result below carries the address in its stored spelling.
    const page = await submitSignIn(app, ' Demo@Tavilo.pt ', DEMO.password);
    expect(page.url).toContain('mobileauth');
    expect(page.status).toBe(200);
    const result = JSON.parse(pageStorage(page.body).get('userAuth') ?? 'null');
    expect(result).toEqual({ token: expect.any(String), user: { id: expect.any(Number), email: DEMO.email } });

    // Having a token is not enough, so it is used once against the account it was issued for.
    const settings = await app.inject({ url: `/api/mobile/user/${result.user.id}`, headers: bearer(result.token) });
    expect(settings.statusCode).toBe(200);
  });

  // The three cases end on the same page with the same words, so the answer does not tell whether
  // an e-mail has an account.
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
    const post = await postSignIn(app, DEMO);
    // The redirect may be relative, so it is resolved against the form's address. The host is only
    // filler, as the injected request takes just path and query.
    const address = new URL(String(post.headers.location), 'http://localhost/api/auth/authmobile');
    const first = await app.inject({ url: address.pathname + address.search });
    const second = await app.inject({ url: address.pathname + address.search });
    expect(pageStorage(first.body).has('userAuth')).toBe(true);
    // The second visit gets no token, and its page also clears a result stored earlier.
    expect(second.statusCode).toBe(400);
    expect(pageStorage(second.body, { userAuth: 'earlier' }).has('userAuth')).toBe(false);
  });

  it('keeps neither passwords nor tokens in clear in the database', async () => {
    const { token } = await signIn(app);
    // The prefix also catches files that SQLite keeps beside the database, such as a write-ahead
    // log, where recent rows may still sit.
    const files = fs.readdirSync(dataDir).filter((name) => name.startsWith('tavilo.sqlite'));
    const bytes = Buffer.concat(files.map((name) => fs.readFileSync(path.join(dataDir, name))));
    expect(bytes.includes(DEMO.password)).toBe(false);
    expect(bytes.includes(token)).toBe(false);
  });
});

describe('cross-site protection of the sign-in form', () => {
  it('puts a fresh token in every form, bound to a cookie of this site only', async () => {
    const page = await app.inject({ url: '/api/auth/authmobile' });
    const cookie = String(page.headers['set-cookie']);
    expect(cookie).toMatch(/HttpOnly/i);
    expect(cookie).toMatch(/SameSite=Strict/i);
    const [first, second] = [await openSignInForm(app), await openSignInForm(app)];
    expect(first.csrf).not.toBe('');
    // Two openings must give different tokens, so one form's token cannot be foretold from
    // another's.
    expect(first.csrf).not.toBe(second.csrf);
  });

  // Each row changes one thing about an otherwise right request: `tamper` receives the sender's
  // own form and one opened separately, and the headers are added to the post. The last row keeps
  // the form whole and alters only the origin.
  it.each([
    ['without its token', (form: { cookie: string; csrf: string }) => ({ ...form, csrf: '' }), {}],
    ['with a made-up token', (form: { cookie: string; csrf: string }) => ({ ...form, csrf: 'inventado' }), {}],
    ['without its cookie', (form: { cookie: string; csrf: string }) => ({ ...form, cookie: '' }), {}],
    [
      "with another browser's token",
      (form: { cookie: string; csrf: string }, other: { csrf: string }) => ({ ...form, csrf: other.csrf }),
      {},
    ],
    [
      'from a page of another site',
      (form: { cookie: string; csrf: string }) => form,
      { origin: 'https://mau.example' },
    ],
  ])('refuses a right password posted %s, and signs nobody in', async (_case, tamper, headers) => {
    const form = tamper(await openSignInForm(app), await openSignInForm(app));
    const answer = await postSignIn(app, DEMO, form, headers);
    expect(answer.statusCode).toBe(403);
    // A successful post redirects to the result address, so a missing location shows that no
    // result was created.
    expect(answer.headers.location).toBeUndefined();
    expect(answer.body).not.toContain('mobileauth');
    expect(pageStorage(answer.body).has('userAuth')).toBe(false);
  });

  it('tells in Portuguese why a stale form was refused, with the way back to a fresh one', async () => {
    const answer = await postSignIn(app, DEMO, { cookie: '', csrf: '' });
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).toContain('O formulário de entrada expirou');
    expect(answer.body).toContain('href="authmobile"');
  });
});

describe('markup escaping of the result page', () => {
  // The samples would end a script element, open an HTML comment, break a line inside a script, or
  // close an attribute if they were written out raw.
  it.each(['</script><script>alert(1)</script>', '<!--', 'a\u2028b', `"'&<>`])('keeps %j inert and intact', (text) => {
    expect(escapeHtml(text)).not.toMatch(/[<>"']/);
    const literal = scriptString(text);
    expect(literal).not.toMatch(/[<>\u2028]/);
    // Running the literal must give back the exact text, so the escaping may change the spelling
    // but not the value.
    expect(vm.runInNewContext(literal)).toBe(text);
  });
});
