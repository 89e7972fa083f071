import { FastifyError, FastifyInstance } from 'fastify';

/**
 * An answer of 500 or more tells the client nothing of the server's inner workings (the failure itself
 * is in the log); refusals of bad requests keep Fastify's own answer. Scopes with answers of their
 * own (the API, the portal) set their own handlers.
 */
export function answerFailuresPlainly(app: FastifyInstance): void {
  app.setErrorHandler(async (error: FastifyError, _request, reply) => {
    if ((error.statusCode ?? 500) < 500) throw error;
    return reply.code(500).send({ error: 'Erro interno do servidor.' });
  });
}
