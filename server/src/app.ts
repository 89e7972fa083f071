import fs from 'node:fs';
import Fastify, { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { ServerSettings } from './settings';
import { forecastRoutes } from './forecast/routes';
import { versionRoutes } from './version/routes';
import { accountServices } from './accounts/services';

/** Builds the stand-in server: the web app at "/", the forecast API at "/api/", the version server at "/app-server/api/". */
export async function buildApp(settings: ServerSettings): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });

  await app.register(accountServices, { settings });
  await app.register(forecastRoutes, { prefix: '/api' });
  await app.register(versionRoutes, { prefix: '/app-server/api' });

  if (fs.existsSync(settings.wwwDir)) {
    await app.register(fastifyStatic, { root: settings.wwwDir, prefix: '/' });
  }
  return app;
}
