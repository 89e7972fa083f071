/*
 * Checks which answers keepAnswersPrivate marks as uncacheable, on a bare Fastify instance per
 * case instead of the full app. Each case registers the function, then one route at the tested
 * URL, and compares Cache-Control and Vary on the injected answer.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { keepAnswersPrivate } from '../src/security/private-answers';

describe('private answers', () => {
  // The third column is the Vary the route sets itself, the fourth the one that must leave the
  // server. Names are matched without regard to case and keep their spelling, so "Origin,
  // InternalAuthorization" gains only device-proof.
  it.each([
    ['an account answer', '/api/mobile/user/7', undefined, 'internalauthorization, device-proof'],
    [
      'a device answer that varies already',
      '/api/device/get/d1',
      'Origin',
      'Origin, internalauthorization, device-proof',
    ],
    [
      'a device answer that names the sign-in already, in its own case',
      '/api/device/lastnotification/d1',
      'Origin, InternalAuthorization',
      'Origin, InternalAuthorization, device-proof',
    ],
    [
      'a push subscription',
      '/api/push/subscribe',
      'internalauthorization, device-proof',
      'internalauthorization, device-proof',
    ],
  ])('keep %s out of caches and name what it depends on once', async (_what, url, varies, expected) => {
    const app = Fastify();
    keepAnswersPrivate(app);
    app.get(url, async (_request, reply) => {
      if (varies) reply.header('Vary', varies);
      return {};
    });
    const answer = await app.inject({ url });
    await app.close();
    expect([answer.headers['cache-control'], answer.headers['vary']]).toEqual(['private, no-store', expected]);
  });

  // These paths must get neither header, not even an empty one.
  it.each(['/api/location/1110600', '/api/push/vapid-public-key', '/api/auth/authmobile'])(
    'leave %s as it is',
    async (url) => {
      const app = Fastify();
      keepAnswersPrivate(app);
      app.get(url, async () => ({}));
      const answer = await app.inject({ url });
      await app.close();
      expect([answer.headers['cache-control'], answer.headers['vary']]).toEqual([undefined, undefined]);
    },
  );
});
