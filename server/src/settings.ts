import path from 'node:path';
import { CreationQuota } from './security/creation-quotas';

/** How hard the portal's sign-in form pushes back on repeated attempts. */
export interface SignInThrottle {
  /** Attempts from one address within `addressWindowMs` before it must wait. */
  perAddress: number;
  addressWindowMs: number;
  /**
   * Failed attempts on one account within `backOffWindowMs` that leave the next attempt unslowed;
   * after them each next attempt waits twice as long as the last, from `backOffStepMs` up to `backOffMaxMs`.
   */
  perAccount: number;
  backOffWindowMs: number;
  backOffStepMs: number;
  backOffMaxMs: number;
  /**
   * Attempts from one address on one account (refused ones included) within `lockOutMs` before that
   * address is locked out of that account for the rest of that time.
   */
  beforeLockOut: number;
  lockOutMs: number;
}

/** Settings of the stand-in server, read from the environment. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Folder of the SQLite database and other persistent state. */
  dataDir: string;
  /** Folder of the built web app served at "/". */
  wwwDir: string;
  /** Demo account created on first start; empty e-mail disables it. */
  demoEmail: string;
  demoPassword: string;
  /** pino level: "info" by default, "silent" to turn the log off. */
  logLevel: string;
  /**
   * Origins besides the page's own from which a browser may change state here: the native shells'
   * web views. Cross-origin access of those shells is granted to the same list.
   */
  allowedAppOrigins: string[];
  /** Days a sign-in token stays valid. */
  tokenLifetimeDays: number;
  signInThrottle: SignInThrottle;
  /**
   * Names besides this machine's own by which clients reach the server (its public name, its address
   * on the local network); a request that names another host is refused.
   */
  publicNames: string[];
  /** Requests that make a device or a push user id without signing in, per address and in total. */
  registrationQuota: CreationQuota;
  /**
   * Takes browser push subscriptions whose push service is on this machine or a private network,
   * and posts to them over plain HTTP too. For tests only, which play the push service themselves:
   * a server open to strangers would post wherever they say.
   */
  allowLocalPushEndpoints: boolean;
}

const root = path.resolve(__dirname, '..', '..');

const MINUTE = 60_000;

export const DEFAULT_SIGN_IN_THROTTLE: SignInThrottle = {
  perAddress: 30,
  addressWindowMs: MINUTE,
  perAccount: 5,
  backOffWindowMs: 15 * MINUTE,
  backOffStepMs: 250,
  backOffMaxMs: 4000,
  beforeLockOut: 10,
  lockOutMs: 15 * MINUTE,
};

/** The native shells' web views (iOS, Android). */
export const NATIVE_SHELL_ORIGINS = ['capacitor://localhost', 'http://localhost'];

function listOf(text: string | undefined, fallback: string[]): string[] {
  if (text === undefined) return fallback;
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** A count from the environment; anything but a whole number above zero stops the start with a clear message. */
function countOf(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  const count = Number(text);
  if (!Number.isInteger(count) || count <= 0)
    throw new Error(`${name} deve ser um número inteiro maior que zero, não "${text}".`);
  return count;
}

/** A count of days from the environment; anything but a positive number stops the start with a clear message. */
function daysOf(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  const days = Number(text);
  if (!Number.isFinite(days) || days <= 0)
    throw new Error(`${name} deve ser um número de dias maior que zero, não "${text}".`);
  return days;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    host: env['TAVILO_HOST'] ?? '127.0.0.1',
    port: Number(env['TAVILO_PORT'] ?? 8100),
    dataDir: path.resolve(env['TAVILO_DATA_DIR'] ?? path.join(root, 'data')),
    wwwDir: path.resolve(env['TAVILO_WWW_DIR'] ?? path.join(root, 'www')),
    demoEmail: env['TAVILO_DEMO_EMAIL'] ?? 'demo@tavilo.pt',
    demoPassword: env['TAVILO_DEMO_PASSWORD'] ?? 'tavilo-demo',
    logLevel: env['TAVILO_LOG_LEVEL'] ?? 'info',
    allowedAppOrigins: listOf(env['TAVILO_APP_ORIGINS'], NATIVE_SHELL_ORIGINS),
    tokenLifetimeDays: daysOf(env['TAVILO_TOKEN_DAYS'], 'TAVILO_TOKEN_DAYS', 30),
    signInThrottle: DEFAULT_SIGN_IN_THROTTLE,
    allowLocalPushEndpoints: false,
    publicNames: listOf(env['TAVILO_PUBLIC_NAMES'], []),
    registrationQuota: {
      perAddress: countOf(env['TAVILO_REGISTRATIONS_PER_ADDRESS'], 'TAVILO_REGISTRATIONS_PER_ADDRESS', 30),
      inTotal: countOf(env['TAVILO_REGISTRATIONS_IN_TOTAL'], 'TAVILO_REGISTRATIONS_IN_TOTAL', 600),
      windowMs: MINUTE,
    },
  };
}
