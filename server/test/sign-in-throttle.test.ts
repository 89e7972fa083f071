import { afterEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { AccountBackOff } from '../src/portal/account-back-off';
import { DEFAULT_SIGN_IN_THROTTLE, SignInThrottle } from '../src/settings';
import { DEMO, postSignIn, startApp, tempDataDir } from './accounts-fixture';

let app: FastifyInstance;
afterEach(() => app.close());

const WRONG = { email: DEMO.email, password: 'nao-e-esta' };
const STRANGER = '203.0.113.66';
const OWNER = '198.51.100.7';

/** Where a sign-in attempt from this address ended: signed in, failed, or turned away (with its message). */
async function attempt(fields: { email: string; password: string }, from = '127.0.0.1') {
  const answer = await postSignIn(app, fields, undefined, {}, from);
  if (answer.statusCode === 303) return String(answer.headers.location).startsWith('mobileauth') ? 'entrou' : 'falhou';
  expect(answer.headers['content-type']).toContain('text/html');
  return `${answer.statusCode} ${/<p class="error" role="alert">([^<]*)<\/p>/.exec(answer.body)?.[1]}`;
}

const throttle = (changes: Partial<SignInThrottle>): SignInThrottle => ({
  ...DEFAULT_SIGN_IN_THROTTLE,
  perAddress: 100,
  backOffStepMs: 5,
  backOffMaxMs: 40,
  ...changes,
});

describe('sign-in throttle', () => {
  it("lets the owner in from another address after a stranger's ten failures, and locks the stranger's address out of the account", async () => {
    app = await startApp(tempDataDir(), { signInThrottle: throttle({ perAccount: 3, beforeLockOut: 10 }) });
    for (let n = 0; n < 10; n++) expect(await attempt(WRONG, STRANGER)).toBe('falhou');

    expect(await attempt(DEMO, STRANGER)).toBe(
      '429 Por excesso de tentativas a partir deste endereço, esta conta está bloqueada. Tente de novo dentro de 15 minutos.',
    );
    expect(await attempt({ ...DEMO, email: ' DEMO@tavilo.pt' }, STRANGER)).toMatch(/^429 Por excesso de tentativas/);
    expect(await attempt(DEMO, OWNER)).toBe('entrou');
    expect(await attempt({ email: 'outra@tavilo.pt', password: 'x' }, STRANGER)).toBe('falhou');
  }, 20_000);

  it('makes one address wait after many attempts on any accounts', async () => {
    app = await startApp(tempDataDir(), { signInThrottle: throttle({ perAddress: 3 }) });
    for (const n of [1, 2, 3]) expect(await attempt({ email: `conta${n}@tavilo.pt`, password: 'x' })).toBe('falhou');
    expect(await attempt(DEMO)).toBe(
      '429 Demasiadas tentativas a partir deste endereço. Aguarde 1 minuto e tente de novo.',
    );
    expect(await attempt(DEMO, OWNER)).toBe('entrou');
  });
});

describe("an account's back-off", () => {
  it('slows the attempts after a few failures, twice as long each time up to a ceiling, and forgets old failures', () => {
    let now = 0;
    const backOff = new AccountBackOff(
      throttle({ perAccount: 2, backOffWindowMs: 60_000, backOffStepMs: 250, backOffMaxMs: 1000 }),
      () => now,
    );
    const delays: number[] = [];
    for (let n = 0; n < 6; n++) {
      delays.push(backOff.delayFor('demo@tavilo.pt'));
      backOff.failed('demo@tavilo.pt');
    }
    expect(delays).toEqual([0, 0, 0, 250, 500, 1000]);
    expect(backOff.delayFor('outra@tavilo.pt')).toBe(0);
    now = 60_000;
    expect(backOff.delayFor('demo@tavilo.pt')).toBe(0);
  });

  it('forgets the accounts quiet the longest once it holds ten thousand', () => {
    const backOff = new AccountBackOff(throttle({ perAccount: 0, backOffStepMs: 100, backOffMaxMs: 1000 }), () => 0);
    for (let n = 0; n <= 10_000; n++) backOff.failed(`conta${n}@tavilo.pt`);
    backOff.failed('conta1@tavilo.pt');
    expect(backOff.delayFor('conta0@tavilo.pt')).toBe(0);
    expect(backOff.delayFor('conta1@tavilo.pt')).toBe(200);
    expect(backOff.delayFor('conta10000@tavilo.pt')).toBe(100);
  });
});
