import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { SandboxModule } from '../SandboxModule';
import { onChatPush, type ChatPush } from './supportChat';

const PUSH = '/main/push';

const REGISTRATION_KEYS = ['deviceId', 'appInstanceId', 'resettableDeviceId', 'fcmToken', 'deviceModel', 'deviceProduct', 'versionCode', 'osVersion'] as const;

interface Registration {
  at: number;
  /** The body's keys in the order they were sent. */
  keys: string[];
  body: Record<string, unknown>;
}

interface PushState {
  /** Each device's registrations, oldest first. */
  registrations: Map<string, Registration[]>;
  actions: Array<{ at: number; body: Record<string, unknown> }>;
  /** Every token issued, to its install. */
  tokens: Map<string, string>;
  /** The open app's event streams, by install. */
  streams: Map<string, Set<ServerResponse>>;
  lastToken?: string;
  delivered: Array<{ at: number; installId: string; data: Record<string, string> }>;
  /** Messages for an install with no open app, held until one opens its stream, as a push service holds them. */
  held: Map<string, Array<Record<string, string>>>;
}

function textMap(value: unknown): Record<string, string> | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.some(([, v]) => typeof v !== 'string')) return undefined;
  return Object.fromEntries(entries) as Record<string, string>;
}

/** A chat push's data map, in the keys the app reads for a support chat message. */
export function chatPushData(chatPush: ChatPush): Record<string, string> {
  const data: Record<string, string> = { type_param: String(chatPush.type), title: 'Trevana', message_param: 'Você tem uma nova mensagem do atendimento', sc_id: chatPush.chatId, sc_status: chatPush.status };
  const message = chatPush.message;
  const text = (key: string) => (typeof message?.[key] === 'string' ? (message[key] as string) : undefined);
  const fields: Array<[string, string | undefined]> = [['scm_id', text('id')], ['scm_message', text('message')], ['scm_sender', text('sender')], ['scm_type', text('type')], ['scm_status', text('status')]];
  for (const [key, value] of fields) if (value !== undefined) data[key] = value;
  if (typeof message?.sentAt === 'number') data.scm_sent_at = String(message.sentAt);
  return data;
}

function send(stream: ServerResponse, event: string, data: string): void {
  stream.write(`event: ${event}\ndata: ${data}\n\n`);
}

/**
 * Push: the device registration and action reports, a token issue of the form "install:subscription",
 * and the sandbox's own delivery in place of a push service: tests send a data map to a token (or to
 * the device registered last) on a control path, and the open app receives it on its event stream.
 */
export const pushRoutes: SandboxModule = (app, { state }) => {
  const push = () =>
    state.feature<PushState>('push', () => ({ registrations: new Map(), actions: [], tokens: new Map(), streams: new Map(), delivered: [], held: new Map() }));

  const issue = (installId: string): string => {
    const token = `${installId}:${randomBytes(12).toString('base64url')}`;
    push().tokens.set(token, installId);
    return token;
  };

  app.post<{ Body: unknown }>(`${PUSH}/token`, (request, reply) => {
    const installId = (request.body as { installId?: unknown } | null)?.installId;
    if (typeof installId !== 'string' || !/^[\w-]{8,64}$/.test(installId)) return reply.code(400).send({ error: 'installId is required' });
    return { token: issue(installId) };
  });

  app.get<{ Querystring: { installId?: string } }>(`${PUSH}/events`, (request, reply) => {
    const { installId } = request.query;
    if (!installId) return reply.code(400).send({ error: 'installId is required' });
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store', connection: 'keep-alive' });
    reply.raw.write(': open\n\n');
    const streams = push().streams;
    const set = streams.get(installId) ?? new Set();
    streams.set(installId, set);
    set.add(reply.raw);
    request.raw.on('close', () => set.delete(reply.raw));
    // An app that opens its stream just after a message was sent (a start, a reload) still gets it.
    const held = push().held.get(installId) ?? [];
    push().held.delete(installId);
    for (const data of held) send(reply.raw, 'push', JSON.stringify(data));
  });

  app.post<{ Body: unknown }>(`${PUSH}/firebase/register`, (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    if (!body || typeof body !== 'object' || REGISTRATION_KEYS.some((key) => typeof body[key] !== 'string')) {
      return reply.code(400).send({ error: `the registration needs ${REGISTRATION_KEYS.join(', ')}` });
    }
    const deviceId = body.deviceId as string;
    const list = push().registrations.get(deviceId) ?? [];
    list.push({ at: Date.now(), keys: Object.keys(body), body });
    push().registrations.set(deviceId, list);
    push().lastToken = body.fcmToken as string;
    return true;
  });

  app.post<{ Body: unknown }>(`${PUSH}/firebase/register/action`, (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    if (!body || typeof body !== 'object' || typeof body.actionStatus !== 'number') return reply.code(400).send({ error: 'actionStatus is required' });
    push().actions.push({ at: Date.now(), body });
    return true;
  });

  app.get('/__sandbox/push', () => ({
    registrations: Object.fromEntries(push().registrations),
    actions: push().actions,
    delivered: push().delivered,
    tokens: [...push().tokens.keys()],
  }));

  // A data map to a token, or to the device registered last; answers how many open apps it reached.
  /**
   * The open apps of the token's install reached, or undefined for a token never issued; with none
   * open, the message is held for the next app of the install that opens its stream.
   */
  const deliver = (token: string | undefined, data: Record<string, string>): number | undefined => {
    const installId = token ? push().tokens.get(token) : undefined;
    if (!installId) return undefined;
    const streams = push().streams.get(installId) ?? new Set();
    if (streams.size === 0) push().held.set(installId, [...(push().held.get(installId) ?? []), data]);
    for (const stream of streams) send(stream, 'push', JSON.stringify(data));
    push().delivered.push({ at: Date.now(), installId, data });
    return streams.size;
  };

  app.post<{ Body: { token?: unknown; data?: unknown } }>('/__sandbox/push/send', (request, reply) => {
    const data = textMap(request.body?.data);
    if (!data) return reply.code(400).send({ error: 'data must map texts to texts' });
    const delivered = deliver(typeof request.body?.token === 'string' ? request.body.token : push().lastToken, data);
    if (delivered === undefined) return reply.code(404).send({ error: 'no such token' });
    return { delivered };
  });

  // The support agent's answers reach the device registered last, as a chat push.
  onChatPush(state, (chatPush) => void deliver(push().lastToken, chatPushData(chatPush)));

  // A rotation the push service orders: every open app of the install (or of every install) gets a new token.
  app.post<{ Body: { installId?: unknown } }>('/__sandbox/push/rotate', (request) => {
    const only = typeof request.body?.installId === 'string' ? request.body.installId : undefined;
    const rotated: string[] = [];
    for (const [installId, streams] of push().streams) {
      if (only !== undefined && installId !== only) continue;
      const token = issue(installId);
      for (const stream of streams) send(stream, 'token', token);
      rotated.push(token);
    }
    return { tokens: rotated };
  });
};
