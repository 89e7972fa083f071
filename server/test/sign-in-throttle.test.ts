import { afterEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { DEMO, postSignIn, startApp, tempDataDir } from './accounts-fixture';

let app: FastifyInstance;
afterEach(() => app.close());

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const WRONG = { email: DEMO.email, password: 'nao-e-esta' };

/** Where a sign-in attempt ended: signed in, failed, or turned away (with its message). */
async function attempt(fields: { email: string; password: string }, headers: Record<string, string> = {}) {
  const answer = await postSignIn(app, fields, undefined, headers);
  if (answer.statusCode === 303) return String(answer.headers.location).startsWith('mobileauth') ? 'entrou' : 'falhou';
  expect(answer.headers['content-type']).toContain('text/html');
  return `${answer.statusCode} ${/<p class="error" role="alert">([^<]*)<\/p>/.exec(answer.body)?.[1]}`;
}

describe('sign-in throttle', () => {
  it('makes an account wait after a few attempts, then locks it for a while, the right password included', async () => {
    const throttle = {
      perAddress: 100,
      addressWindowMs: 60_000,
      perAccount: 2,
      backOffWindowMs: 2500,
      beforeLockOut: 4,
      lockOutMs: 6000,
    };
    app = await startApp(tempDataDir(), { signInThrottle: throttle });
    const started = Date.now();

    expect([await attempt(WRONG), await attempt(WRONG)]).toEqual(['falhou', 'falhou']);
    expect(await attempt(DEMO)).toBe('429 Demasiadas tentativas para esta conta. Aguarde 1 minuto e tente de novo.');
    expect(await attempt({ email: 'outra@tavilo.pt', password: 'x' })).toBe('falhou');

    await wait(started + 2800 - Date.now());
    expect(await attempt(WRONG)).toBe('falhou');
    expect(await attempt(DEMO)).toBe(
      '429 Por excesso de tentativas, esta conta está bloqueada. Tente de novo dentro de 1 minuto.',
    );
    expect(await attempt({ ...DEMO, email: ' DEMO@tavilo.pt' })).toMatch(/^429 Por excesso de tentativas/);

    await wait(started + 6600 - Date.now());
    expect(await attempt(DEMO)).toBe('entrou');
  }, 15_000);

  it('makes one address wait after many attempts on any accounts', async () => {
    app = await startApp(tempDataDir(), {
      signInThrottle: {
        perAddress: 3,
        addressWindowMs: 60_000,
        perAccount: 100,
        backOffWindowMs: 60_000,
        beforeLockOut: 100,
        lockOutMs: 60_000,
      },
    });
    for (const n of [1, 2, 3]) expect(await attempt({ email: `conta${n}@tavilo.pt`, password: 'x' })).toBe('falhou');
    expect(await attempt(DEMO)).toBe(
      '429 Demasiadas tentativas a partir deste endereço. Aguarde 1 minuto e tente de novo.',
    );
  });
});
