import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { controlPrefix } from './control_routes';
import { writeRaw } from './faults';
import type { SandboxState } from './state';

/**
 * The push service's stand-in. A phone's push bridge is reached through the alias it set (the
 * user id); in the browser builds the bridge's web half listens for its alias on a server-sent
 * event stream of this sandbox, and each push becomes one event: `{"alert": ..., "extras": {...}}`,
 * the alert text and the sender's own fields, as the push service hands them to the phone.
 */
export interface SandboxPush {
  alias: string;
  alert: string;
  extras: Record<string, unknown>;
}

interface PushChannel {
  listeners: Map<string, Set<ServerResponse>>;
  sent: SandboxPush[];
}

const seedPushChannel = (): PushChannel => ({ listeners: new Map(), sent: [] });

/** Where a browser listens for the pushes of an alias: `GET <this>?alias=<alias>`. */
export const PUSH_LISTEN_PATH = `${controlPrefix}/push/listen`;

// A stream cut by a reset is opened again this soon.
const RECONNECT_MS = 500;

/**
 * Sends a push to every browser listening for `alias` (none listening: it is kept as sent all
 * the same, as the push service would hold it); answers how many received it.
 */
export function sendPush(
  state: SandboxState,
  alias: string,
  extras: Record<string, unknown>,
  alert = '',
): number {
  const channel = state.fixture(seedPushChannel);
  channel.sent.push({ alias, alert, extras: { ...extras } });
  const listeners = channel.listeners.get(alias) ?? new Set();
  const frame = `data: ${JSON.stringify({ alert, extras })}\n\n`;
  for (const res of listeners) res.write(frame);
  return listeners.size;
}

/** How many browsers listen for `alias` now. */
export function pushListeners(state: SandboxState, alias: string): number {
  return state.fixture(seedPushChannel).listeners.get(alias)?.size ?? 0;
}

/** Every push sent since the last reset, oldest first. */
export function pushesSent(state: SandboxState): SandboxPush[] {
  return state.fixture(seedPushChannel).sent.map((p) => ({ ...p, extras: { ...p.extras } }));
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The event stream of an alias, and the control calls around it (plain JSON, never recorded):
 * `POST /__sandbox/push` `{alias, extras, alert?}` sends one, `GET /__sandbox/push/sent` lists
 * what was sent, `GET /__sandbox/push/listeners?alias=` counts the listeners. A reset ends the
 * streams; the browsers open them again.
 */
export function registerPush(app: FastifyInstance, state: SandboxState): void {
  app.get(PUSH_LISTEN_PATH, async (request, reply) => {
    const { alias } = request.query as { alias?: string };
    if (!alias) return reply.code(400).send({ error: 'alias is required' });
    writeRaw(reply, 200, 'text/event-stream; charset=utf-8', `retry: ${RECONNECT_MS}\n\n`);
    const channel = state.fixture(seedPushChannel);
    const listeners = channel.listeners.get(alias) ?? new Set();
    channel.listeners.set(alias, listeners);
    listeners.add(reply.raw);
    reply.raw.on('close', () => listeners.delete(reply.raw));
    state.keepOpen(reply.raw);
    return reply;
  });
  app.post(`${controlPrefix}/push`, async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    if (typeof b.alias !== 'string' || b.alias === '')
      return reply.code(400).send({ error: 'alias must be text' });
    if (!isObject(b.extras)) return reply.code(400).send({ error: 'extras must be an object' });
    if (b.alert !== undefined && typeof b.alert !== 'string')
      return reply.code(400).send({ error: 'alert must be text' });
    return { delivered: sendPush(state, b.alias, b.extras, b.alert) };
  });
  app.get(`${controlPrefix}/push/sent`, async () => pushesSent(state));
  app.get(`${controlPrefix}/push/listeners`, async (request) => {
    const { alias } = request.query as { alias?: string };
    return { listeners: alias ? pushListeners(state, alias) : 0 };
  });
}
