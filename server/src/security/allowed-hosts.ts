import { FastifyInstance } from 'fastify';
import { environment as production } from '../../../src/environments/environment';
import { environment as beta } from '../../../src/environments/environment.beta';

/** A host name or an IPv6 address in brackets, and a port: nothing else a Host header may hold. */
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i;

/** The name of a Host header, without its port, in lower case; undefined when it is no plain host. */
export function hostNameOf(host: string | undefined): string | undefined {
  const match = host === undefined ? null : HOST.exec(host);
  return match ? match[1].toLowerCase() : undefined;
}

/** The names of this machine that always reach it, beside the address it listens on and the names configured. */
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** The names by which the native shells of either build reach the server (their deployment settings). */
const SHELL_SERVER_NAMES = [production, beta].map((settings) => new URL(settings.shellServerOrigin).hostname);

export function allowedHostNames(listenHost: string, configured: readonly string[]): Set<string> {
  const listening = listenHost.includes(':') && !listenHost.startsWith('[') ? `[${listenHost}]` : listenHost;
  return new Set(
    [listening, ...LOOPBACK_NAMES, ...SHELL_SERVER_NAMES, ...configured].map((name) => name.toLowerCase()),
  );
}

/**
 * Every request must name this server in its Host: a page elsewhere whose name was rebound to this
 * machine's address reaches it under its own name, and is turned away before anything is read or
 * changed.
 */
export function refuseUnknownHosts(app: FastifyInstance, allowed: ReadonlySet<string>): void {
  app.addHook('onRequest', async (request, reply) => {
    const name = hostNameOf(request.headers.host);
    if (name !== undefined && allowed.has(name)) return;
    await reply.code(421).send({ error: 'Este servidor não responde por este nome.' });
  });
}
