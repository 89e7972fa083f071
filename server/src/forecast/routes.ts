/*
 * Serves the place list, weather types, forecasts and month history through GET endpoints. For a
 * single place, the id text from the path becomes a number and goes with the current time to the
 * forecast or history builder, whose null answer turns into a 404.
 */
import { FastifyPluginAsync, FastifyReply } from 'fastify';
import { forecastFor } from './generator';
import { historyFor } from './history';
import { places } from './places';
import { WEATHER_TYPES } from './weather-types';

/**
 * "12" gives 12, while "12a", "-5" and "1.5" give NaN, which matches no place.
 */
function placeId(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

function unknownPlace(reply: FastifyReply, id: string) {
  return reply.code(404).send({ error: 'Localidade desconhecida', globalIdLocal: id });
}

/** The forecast API: places, forecasts, weather types and the month history. */
export const forecastRoutes: FastifyPluginAsync = async (app) => {
  app.get('/location/locations/all', async () => places);

  app.get<{ Params: { id: string } }>('/location/:id', async (request, reply) => {
    const forecast = forecastFor(placeId(request.params.id), new Date());
    return forecast ?? unknownPlace(reply, request.params.id);
  });

  app.get('/weathertypes', async () => WEATHER_TYPES);

  app.get<{ Params: { id: string } }>('/history/month/:id', async (request, reply) => {
    const history = historyFor(placeId(request.params.id), new Date());
    return history ?? unknownPlace(reply, request.params.id);
  });
};
