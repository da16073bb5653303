import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { CombinedSender } from './combinedSender.js';
import { devPushRoutes } from './devRoutes.js';
import { FcmSender, readServiceAccount } from './fcmSender.js';
import { pushTokenRoutes } from './pushTokenRoutes.js';
import { PushTokensRepository } from './pushTokensRepository.js';
import { RelayHub, RelaySender } from './relayHub.js';
import { relayRoutes } from './relayRoutes.js';
import type { PushSender } from './types.js';

export type { PushMessage, PushSender, PushTarget } from './types.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** This instance's relay connections (present when the relay is a chosen sender). */
    pushRelay: RelayHub | undefined;
  }
}

/** Frames a relay client may send: a follow or leave with its topic name. */
const MAX_CLIENT_FRAME_BYTES = 1024;

/**
 * Push delivery: the senders the settings choose behind `app.push` (FCM for Android phones, the
 * service's own WebSocket relay for the web build and development), the relay's endpoint, and the
 * registry of the users' push tokens.
 */
export const pushModule = fp(
  async (app: FastifyInstance) => {
    const tokens = new PushTokensRepository(app.db);
    const senders = new Map<string, PushSender>();
    let hub: RelayHub | undefined;

    for (const name of app.config.pushSenders) {
      if (name === 'fcm') {
        const { fcmProjectId, fcmCredentialsFile, fcmBaseUrl, fcmTokenUri } = app.config;
        senders.set(
          'fcm',
          new FcmSender({
            projectId: fcmProjectId!,
            account: readServiceAccount(fcmCredentialsFile!),
            baseUrl: fcmBaseUrl,
            ...(fcmTokenUri ? { tokenUri: fcmTokenUri } : {}),
            tokens,
            log: app.log.child({ sender: 'fcm' }),
          }),
        );
      } else {
        hub = new RelayHub(app.cluster.bus, {
          log: app.log.child({ sender: 'relay' }),
          sessionAlive: async (client) => (await app.sessions.resolve(client.sessionToken))?.id === client.userId,
        });
        senders.set('relay', new RelaySender(app.cluster.bus));
      }
    }
    app.decorate('push', new CombinedSender(senders));
    app.decorate('pushRelay', hub);

    if (hub) {
      const relay = hub;
      app.addHook('onClose', async () => relay.close());
      const allowedOrigins = new Set([new URL(app.config.siteUrl).origin, ...app.config.corsOrigins]);
      await app.register(async (api) => {
        await api.register(websocket, { options: { maxPayload: MAX_CLIENT_FRAME_BYTES } });
        await api.register(relayRoutes(relay, allowedOrigins));
      });
    }

    await app.register(async (api) => {
      api.addHook('onRequest', api.requireSession);
      await api.register(pushTokenRoutes(tokens, app.now));
      if (!app.config.production) await api.register(devPushRoutes());
    });
  },
  { name: 'push', dependencies: ['accounts', 'cluster'] },
);
