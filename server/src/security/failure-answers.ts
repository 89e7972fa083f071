import { STATUS_CODES } from 'node:http';
import { FastifyError, FastifyInstance } from 'fastify';

/**
 * Every failure of a route becomes an answer here. One of 500 or more tells the client nothing of
 * the server's inner workings (the failure itself is in the log); a refusal of a bad request is
 * answered in Fastify's own form. The answer is written here rather than left to Fastify's default
 * handler: errors that file delivery passes on from its own promise would otherwise escape as
 * unhandled rejections and leave the request unanswered. Scopes with answers of their own (the API,
 * the portal) set their own handlers.
 */
export function answerFailuresPlainly(app: FastifyInstance): void {
  app.setErrorHandler(async (error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status < 400 || status >= 500) return reply.code(500).send({ error: 'Erro interno do servidor.' });
    return reply.code(status).send({
      statusCode: status,
      ...(error.code ? { code: error.code } : {}),
      error: STATUS_CODES[status] ?? 'Bad Request',
      message: error.message,
    });
  });
}
