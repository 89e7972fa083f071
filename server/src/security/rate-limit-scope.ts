import { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import fastifyRateLimit, { RateLimitOptions } from '@fastify/rate-limit';

/**
 * One limit as a guard for the routes that take it. @fastify/rate-limit applies one of its limits per
 * request and registration, so each limit gets a scope of its own; routes that share a guard share
 * its counts.
 */
export async function rateLimitGuard(
  app: FastifyInstance,
  options: RateLimitOptions,
): Promise<preHandlerAsyncHookHandler> {
  let guard: preHandlerAsyncHookHandler | undefined;
  await app.register(async (scope) => {
    await scope.register(fastifyRateLimit, { global: false });
    guard = scope.rateLimit(options);
  });
  return guard!;
}
