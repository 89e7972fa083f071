import { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import fastifyRateLimit, { RateLimitOptions } from '@fastify/rate-limit';
import { normaliseEmail } from '../accounts/account-store';
import { SignInThrottle } from '../settings';
import { textField } from './form';

/** A sign-in attempt turned away for coming too often; its message is shown on the portal's page. */
export class ThrottledError extends Error {
  readonly statusCode = 429;
}

function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minuto' : `${minutes} minutos`;
}

const refusal =
  (message: (wait: string) => string): RateLimitOptions['errorResponseBuilder'] =>
  (_request, context) =>
    new ThrottledError(message(waitText(context.ttl)));

/** @fastify/rate-limit applies one of its limits per request and registration, so each limit gets a scope of its own. */
async function limit(app: FastifyInstance, options: RateLimitOptions): Promise<preHandlerAsyncHookHandler> {
  let guard: preHandlerAsyncHookHandler | undefined;
  await app.register(async (scope) => {
    await scope.register(fastifyRateLimit, { global: false });
    guard = scope.rateLimit(options);
  });
  return guard!;
}

const accountKey = (request: FastifyRequest) => `conta:${normaliseEmail(textField(request.body, 'email'))}`;

export interface SignInGuards {
  perAddress: preHandlerAsyncHookHandler;
  lockOut: preHandlerAsyncHookHandler;
  backOff: preHandlerAsyncHookHandler;
}

/**
 * The guards of the sign-in form: attempts from one address, and attempts on one account, which must
 * first wait a little (back-off) and, when they go on, are locked out for a longer time. The lock-out
 * counts every attempt, those turned away by the back-off too, and refuses the right password as well.
 */
export async function signInThrottle(app: FastifyInstance, throttle: SignInThrottle): Promise<SignInGuards> {
  return {
    perAddress: await limit(app, {
      max: throttle.perAddress,
      timeWindow: throttle.addressWindowMs,
      errorResponseBuilder: refusal(
        (wait) => `Demasiadas tentativas a partir deste endereço. Aguarde ${wait} e tente de novo.`,
      ),
    }),
    lockOut: await limit(app, {
      max: throttle.beforeLockOut,
      timeWindow: throttle.lockOutMs,
      keyGenerator: accountKey,
      errorResponseBuilder: refusal(
        (wait) => `Por excesso de tentativas, esta conta está bloqueada. Tente de novo dentro de ${wait}.`,
      ),
    }),
    backOff: await limit(app, {
      max: throttle.perAccount,
      timeWindow: throttle.backOffWindowMs,
      keyGenerator: accountKey,
      errorResponseBuilder: refusal(
        (wait) => `Demasiadas tentativas para esta conta. Aguarde ${wait} e tente de novo.`,
      ),
    }),
  };
}
