import path from 'node:path';
import fs from 'node:fs';
import { FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { cacheControlFor } from './cache-rules';

/**
 * Compression of every answer (API and web build alike) and the web build at "/" with cache
 * lifetimes that suit each file. Registered on the root before the routes, so that compression
 * reaches every route.
 */
export async function registerWebDelivery(app: FastifyInstance, wwwDir: string): Promise<void> {
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
  if (!fs.existsSync(wwwDir)) return;
  await app.register(fastifyStatic, {
    root: wwwDir,
    prefix: '/',
    // The build writes brotli and gzip copies beside its files; those are sent as they are.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) =>
      res.setHeader('Cache-Control', cacheControlFor(path.relative(wwwDir, filePath).replace(/\.(?:br|gz)$/, ''))),
  });
  // A copy sent as it is differs by what the client accepts, as a compressed answer does.
  app.addHook('onSend', async (_request, reply, payload) => {
    const encoding = reply.getHeader('content-encoding');
    const vary = String(reply.getHeader('vary') ?? '');
    if (encoding && encoding !== 'identity' && !/accept-encoding/i.test(vary)) {
      reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    }
    return payload;
  });
}
