import { FastifyPluginAsync } from 'fastify';

export const forecastRoutes: FastifyPluginAsync = async (app) => {
  app.get('/location/locations/all', async () => []);
};
