import { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { RateLimitOptions } from '@fastify/rate-limit';
import { normaliseEmail } from '../accounts/account-store';
import { rateLimitGuard } from '../security/rate-limit-scope';
import { SignInThrottle } from '../settings';
import { AccountBackOff } from './account-back-off';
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

/** The account an attempt is for, as the accounts know it. */
export const accountOf = (request: FastifyRequest) => normaliseEmail(textField(request.body, 'email'));

export interface SignInGuards {
  perAddress: preHandlerAsyncHookHandler;
  lockOut: preHandlerAsyncHookHandler;
  backOff: preHandlerAsyncHookHandler;
  /** Notes a failed attempt on the account of this request. */
  failed(request: FastifyRequest): void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The guards of the sign-in form. One address that tries too often must wait, whatever the
 * accounts. An account's failures slow every next attempt on it, from any address, but refuse
 * none. Only an address that goes on trying one account is locked out of it for a longer time (the
 * right password included): the owner, from another address, still gets in.
 */
export async function signInThrottle(app: FastifyInstance, throttle: SignInThrottle): Promise<SignInGuards> {
  const backOff = new AccountBackOff(throttle);
  return {
    perAddress: await rateLimitGuard(app, {
      max: throttle.perAddress,
      timeWindow: throttle.addressWindowMs,
      errorResponseBuilder: refusal(
        (wait) => `Demasiadas tentativas a partir deste endereço. Aguarde ${wait} e tente de novo.`,
      ),
    }),
    lockOut: await rateLimitGuard(app, {
      max: throttle.beforeLockOut,
      timeWindow: throttle.lockOutMs,
      keyGenerator: (request) => `${request.ip} conta:${accountOf(request)}`,
      errorResponseBuilder: refusal(
        (wait) =>
          `Por excesso de tentativas a partir deste endereço, esta conta está bloqueada. Tente de novo dentro de ${wait}.`,
      ),
    }),
    backOff: async (request) => sleep(backOff.delayFor(accountOf(request))),
    failed: (request) => backOff.failed(accountOf(request)),
  };
}
