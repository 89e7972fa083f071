/*
 * Opens the database, builds the stores and push objects once, and hands the same instances to the
 * account, device, portal and push routes, so that the groups work on shared state. Request fields
 * and the token hook go on before the routes. The API scope then sets its own error answers and
 * guards before adding its routes. On shutdown the push channels close ahead of the database.
 */
import { FastifyError, FastifyInstance } from 'fastify';
import { DeviceStore } from '../devices/device-store';
import { deviceRoutes } from '../devices/routes';
import { SignInCodes } from '../portal/sign-in-codes';
import { portalRoutes } from '../portal/routes';
import { PushChannels } from '../push/channels';
import { AlertDispatcher } from '../push/dispatcher';
import { PendingAlertStore } from '../push/pending-store';
import { PushUserStore } from '../push/push-users';
import { pushRoutes } from '../push/routes';
import { loadVapidKeys } from '../push/vapid-keys';
import { WebPushSender } from '../push/web-push-sender';
import { WebPushSubscriptionStore } from '../push/web-push-subscriptions';
import { ServerSettings } from '../settings';
import { openDatabase } from '../store/db';
import { SubscriptionStore } from '../store/subscriptions';
import { AccountStore } from './account-store';
import { tokenCheck } from './auth';
import { creationQuotas } from '../security/creation-quotas';
import { keepAnswersPrivate } from '../security/private-answers';
import { acceptJsonOnly } from '../security/request-guards';
import { HttpError } from './request-body';
import { accountRoutes } from './routes';
import { TokenStore } from './token-store';

export interface AccountServicesOptions {
  settings: ServerSettings;
}

/**
 * Accounts, devices, favorites, alerts and push, all under "/api". The token check is installed on the
 * root instance, so it also guards the routes registered after this plugin.
 */
export async function accountServices(app: FastifyInstance, { settings }: AccountServicesOptions): Promise<void> {
  const db = openDatabase(settings.dataDir);
  const accounts = new AccountStore(db);
  const tokens = new TokenStore(db, accounts, settings.tokenLifetimeDays);
  const devices = new DeviceStore(db);
  const subscriptions = new SubscriptionStore(db);
  const pending = new PendingAlertStore(db);
  const channels = new PushChannels();
  const vapidKeys = loadVapidKeys(settings.dataDir);
  const webPushSubscriptions = new WebPushSubscriptionStore(db);
  const webPush = new WebPushSender(vapidKeys, webPushSubscriptions, {
    allowLocalEndpoints: settings.allowLocalPushEndpoints,
  });
  const dispatcher = new AlertDispatcher(devices, subscriptions, pending, channels, webPush);
  const codes = new SignInCodes();
  const pushUsers = new PushUserStore(db);

  // Awaited, so a failure here stops the start-up instead of surfacing on a later request. Without
  // a demo email the step is skipped.
  if (settings.demoEmail) await accounts.ensure(settings.demoEmail, settings.demoPassword);

  // Both fields start as null on a request, so a handler such as the sign-out can test them when
  // nobody is signed in.
  app.decorateRequest('account', null);
  app.decorateRequest('token', null);
  app.addHook('onRequest', tokenCheck(tokens));
  // Fastify runs preClose before it shuts its HTTP server and onClose after running requests have
  // finished, so requests still being answered keep their database.
  app.addHook('preClose', async () => channels.closeAll());
  app.addHook('onClose', async () => db.close());

  await app.register(
    async (api) => {
      // Statuses below 500 pass with their own message, such as a 409 from an HttpError; a missing
      // status or a 503 becomes 500 with a fixed text, which keeps internal details out of the
      // answer. The handler belongs to this scope and those inside it, not to routes added on the
      // root.
      api.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
        const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
        if (status === 415) return reply.code(415).send({ error: 'O pedido deve ser um objeto JSON.' });
        return reply.code(status).send({ error: status === 500 ? 'Erro interno do servidor.' : error.message });
      });
      acceptJsonOnly(api);
      keepAnswersPrivate(api);
      // One budget for both ways of making rows without signing in.
      const registrationQuota = await creationQuotas(api, settings.registrationQuota);
      accountRoutes(api, { subscriptions, devices, pushUsers });
      deviceRoutes(api, { devices, subscriptions, pending, tokens, pushUsers, registrationQuota });
      // A scope of its own: the portal's form parser reaches its pages alone.
      await api.register(async (portal) =>
        portalRoutes(portal, { accounts, tokens, codes, throttle: settings.signInThrottle }),
      );
      pushRoutes(api, {
        channels,
        dispatcher,
        pushUsers,
        devices,
        registrationQuota,
        vapidKeys,
        webPushSubscriptions,
        allowLocalPushEndpoints: settings.allowLocalPushEndpoints,
      });
    },
    { prefix: '/api' },
  );
}

// Shares the root context (hooks, request decoration) instead of getting an encapsulated child.
(accountServices as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
