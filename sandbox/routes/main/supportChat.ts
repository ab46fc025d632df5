import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxModule } from '../SandboxModule';
import type { SandboxState } from '../../state';
import { riderForPath, userBackendOf, type Rider } from './user';
import { HIGHLIGHT_ARTICLE_IDS, faqArticle, searchFaq } from './helpCenter';

const CHAT = '/main/support/chat';

type Json = Record<string, unknown>;

/** The chat push the app routes to its chat history. */
export const CHAT_PUSH_TYPE = 18;

export interface ChatPush {
  riderId: number;
  type: typeof CHAT_PUSH_TYPE;
  chatId: string;
  status: string;
  /** The agent's message the push announces. */
  message?: Json;
}

interface RiderChats {
  chats: Json[];
  /** When each chat last changed at the back-end, by id. */
  changedAt: Map<string, number>;
  /** When the news were last delivered; a chat changed since is news. */
  deliveredAt: number;
}

export class SupportChatBackend {
  readonly byAccount = new Map<string, RiderChats>();
  readonly photos = new Map<string, Buffer>();
  /** How long the agent takes to answer a rider's message. */
  agentDelayMs = 1500;
  nextExternalId = 5001;
  readonly pushes: ChatPush[] = [];

  /** Whoever sends the chat pushes (the push module), kept across resets of the sandbox's data. */
  constructor(readonly pushListeners: ReadonlySet<(push: ChatPush) => void> = new Set()) {}
}

const chatPushListeners = new WeakMap<SandboxState, Set<(push: ChatPush) => void>>();

function listenersOf(state: SandboxState): Set<(push: ChatPush) => void> {
  let listeners = chatPushListeners.get(state);
  if (!listeners) {
    listeners = new Set();
    chatPushListeners.set(state, listeners);
  }
  return listeners;
}

/** Calls `listener` with every chat push of this sandbox, before and after its data is reset. */
export function onChatPush(state: SandboxState, listener: (push: ChatPush) => void): void {
  listenersOf(state).add(listener);
}

export function supportChatBackendOf(state: SandboxState): SupportChatBackend {
  return state.feature('supportChatBackend', () => new SupportChatBackend(listenersOf(state)));
}

const accountKey = (provider: string, accountId: string) => `${provider}:${accountId}`;

function chatsOf(backend: SupportChatBackend, key: string): RiderChats {
  let chats = backend.byAccount.get(key);
  if (!chats) {
    chats = { chats: [], changedAt: new Map(), deliveredAt: 0 };
    backend.byAccount.set(key, chats);
  }
  return chats;
}

const riderChats = (state: SandboxState, rider: Rider) => chatsOf(supportChatBackendOf(state), accountKey(rider.provider, rider.remoteId));
const mapOf = (value: unknown): Json | undefined => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : undefined);
const messagesOf = (chat: Json): Json[] => (Array.isArray(chat.messages) ? (chat.messages as unknown[]).filter((m): m is Json => mapOf(m) !== undefined) : []);

/** A clock that never gives the same moment twice, so "changed since" is never ambiguous. */
let lastNow = 0;
function now(): number {
  lastNow = Math.max(Date.now(), lastNow + 1);
  return lastNow;
}

function touch(chats: RiderChats, chat: Json): void {
  const at = now();
  chat.updatedAt = at;
  chats.changedAt.set(String(chat.id), at);
}

function agentMessage(text: string, type = 'MESSAGE'): Json {
  return { id: randomUUID(), title: null, message: text, sender: 'TREVANA_AGENT', type, status: 'SENT', sentAt: now(), solved: null, interactionToken: null, relatedArticles: null, attachments: null };
}

function relatedArticles(question: string): Json {
  const found = searchFaq(question).slice(0, 3);
  const articles = (found.length > 0 ? found : HIGHLIGHT_ARTICLE_IDS.map((id) => faqArticle(id, 'pt-br'))).map((article) => ({ id: article.id, title: article.name, body: article.body, locale: article.locale }));
  return { ...agentMessage(''), sender: 'ANSWER_BOT', type: 'RELATED_ARTICLES', title: 'Artigos que podem ajudar', message: null, interactionToken: randomUUID(), relatedArticles: articles };
}

function sendPush(backend: SupportChatBackend, push: ChatPush): void {
  backend.pushes.push(push);
  for (const listener of backend.pushListeners) listener(push);
}

const PROGRESS: Readonly<Record<string, number>> = { CREATED: 0, SENT: 1, READ: 2 };
const progressOf = (message: Json) => PROGRESS[String(message.status)] ?? 0;
const sentAtOf = (message: Json) => (typeof message.sentAt === 'number' ? message.sentAt : 0);

/**
 * The stored messages brought up to date by the device's copy, by message id: the device's copy of
 * a message it knows (never less far along than the one stored: a receipt recorded stays), and
 * every message the device has not seen yet (an agent's reply that arrived while the rider wrote).
 * The rider's messages the back-end has never had are `fresh`. In the order they were sent.
 */
function mergedMessages(stored: readonly Json[], device: readonly Json[]): { messages: Json[]; fresh: Json[] } {
  const byId = new Map<unknown, Json>(stored.map((message) => [message.id, message]));
  const fresh: Json[] = [];
  for (const message of device) {
    const before = byId.get(message.id);
    if (!before) {
      if (message.sender === 'MY_SELF' && message.status === 'CREATED') {
        fresh.push(message);
        const attachments = Array.isArray(message.attachments) ? (message.attachments as Json[]).map((a) => ({ ...a, status: 'SENT' })) : message.attachments;
        byId.set(message.id, { ...message, status: 'SENT', attachments: attachments ?? null });
      } else {
        byId.set(message.id, message);
      }
      continue;
    }
    byId.set(message.id, { ...before, ...message, status: progressOf(before) >= progressOf(message) ? before.status : message.status, attachments: before.sender === 'MY_SELF' ? before.attachments : message.attachments });
  }
  // Stable: messages of one moment keep their order.
  return { messages: [...byId.values()].sort((a, b) => sentAtOf(a) - sentAtOf(b)), fresh };
}

/** The longest text the chat's configuration lets a rider write ("maxLength" of the served configuration). */
export const CHAT_MESSAGE_MAX_LENGTH = 500;
/** The largest chat photo taken in. */
export const CHAT_PHOTO_MAX_BYTES = 10 * 1024 * 1024;

/** A rider's new message past the chat's limit, or undefined when every one is within it. */
function overLimit(fresh: readonly Json[]): Json | undefined {
  return fresh.find((message) => typeof message.message === 'string' && message.message.length > CHAT_MESSAGE_MAX_LENGTH);
}

/**
 * Takes in a chat the rider saved: a new one opens with a number and a date, the rider's new
 * messages are accepted and merged with what the back-end holds, an answer-bot question is
 * answered with articles at once, and any other new message gets an agent's answer after a
 * while, announced by a chat push.
 */
function saveChat(backend: SupportChatBackend, chats: RiderChats, rider: Rider, body: Json): Json {
  const id = typeof body.id === 'string' && body.id !== '' ? body.id : randomUUID();
  const index = chats.chats.findIndex((chat) => chat.id === id);
  const stored = index < 0 ? undefined : chats.chats[index]!;
  const chat: Json = { ...stored, ...body, id };
  if (!stored || chat.status === 'CREATED') {
    chat.status = stored && stored.status !== 'CREATED' ? stored.status : 'IN_PROGRESS';
    chat.externalId = stored?.externalId ?? backend.nextExternalId++;
    chat.createdAt = stored?.createdAt ?? now();
  }
  const { messages, fresh } = mergedMessages(messagesOf(stored ?? {}), messagesOf(body));
  if (fresh.some((message) => message.type === 'USES_ANSWER_BOT')) messages.push(relatedArticles(String(fresh.find((m) => m.type === 'USES_ANSWER_BOT')!.message ?? '')));
  // The rider's answer to the bot's question settles the articles it asked about.
  const answered = messages.find((message) => message.type === 'QUESTION_ANSWERED' && typeof message.solved === 'boolean');
  chat.messages = answered ? messages.map((message) => (message.type === 'RELATED_ARTICLES' && typeof message.solved !== 'boolean' ? { ...message, solved: answered.solved } : message)) : messages;
  touch(chats, chat);
  if (index < 0) chats.chats.push(chat);
  else chats.chats[index] = chat;
  if (fresh.some((message) => message.type === 'MESSAGE' || message.type === 'WITH_ATTACHMENT')) {
    setTimeout(() => {
      const current = chats.chats.find((c) => c.id === id);
      if (!current || current.status !== 'IN_PROGRESS') return;
      const answer = agentMessage('Olá! Recebemos a sua mensagem e já estamos verificando.');
      current.messages = [...messagesOf(current), answer];
      touch(chats, current);
      sendPush(backend, { riderId: rider.id, type: CHAT_PUSH_TYPE, chatId: id, status: 'IN_PROGRESS', message: answer });
    }, backend.agentDelayMs).unref();
  }
  return chat;
}

/** What the bytes are by their first ones: the image kinds a phone's camera or gallery gives. */
export function isImageBytes(bytes: Buffer): boolean {
  const starts = (signature: number[], at = 0) => bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);
  if (starts([0xff, 0xd8, 0xff])) return true; // JPEG
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return true; // PNG
  if (starts([0x47, 0x49, 0x46, 0x38])) return true; // GIF
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return true; // WebP
  // HEIF and AVIF: an "ftyp" box naming an image brand.
  if (starts([0x66, 0x74, 0x79, 0x70], 4)) return ['heic', 'heix', 'hevc', 'mif1', 'msf1', 'avif'].includes(bytes.subarray(8, 12).toString('latin1'));
  return false;
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

function attachmentFor(request: FastifyRequest, backend: SupportChatBackend, fileName: string, bytes: Buffer): Json {
  const id = randomUUID();
  backend.photos.set(id, bytes);
  const url = `${originOf(request)}${CHAT}/file/${id}`;
  const thumbnail = { id: `${id}-thumbnail`, fileName, filePath: null, token: null, contentUrl: `${url}/thumbnail`, status: 'SENT', thumbnails: null };
  return { id, fileName, filePath: null, token: randomUUID(), contentUrl: url, status: 'SENT', thumbnails: [thumbnail] };
}

function jsonBody(request: FastifyRequest, reply: FastifyReply): Json | undefined {
  const body = mapOf(request.body);
  if (!body) void reply.code(400).send({ error: 'a JSON object is expected' });
  return body;
}

const REFUSAL = "another rider's support chat";

/**
 * The main back-end's support chat, per rider (taken from the token), acting as agent and bot.
 * Failures of any path (a failing save, an upload refused with a text, a failing history) come
 * from the fault switch.
 */
export const supportChatRoutes: SandboxModule = (app, { state }) => {
  const backend = () => supportChatBackendOf(state);
  type UserParams = { Params: { userId: string } };

  app.get<UserParams>(`${CHAT}/fetch/history/:userId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, REFUSAL);
    if (!rider) return reply;
    const chats = riderChats(state, rider);
    chats.deliveredAt = now();
    return chats.chats;
  });

  app.get<UserParams>(`${CHAT}/fetch/history/new/:userId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, REFUSAL);
    if (!rider) return reply;
    const chats = riderChats(state, rider);
    const since = chats.deliveredAt;
    chats.deliveredAt = now();
    return chats.chats.filter((chat) => (chats.changedAt.get(String(chat.id)) ?? 0) > since);
  });

  app.post<UserParams>(`${CHAT}/save/:userId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, REFUSAL);
    if (!rider) return reply;
    const body = jsonBody(request, reply);
    if (!body) return reply;
    if (typeof body.status !== 'string') return reply.code(400).send({ error: '"status" must be a text' });
    const chats = riderChats(state, rider);
    const stored = chats.chats.find((chat) => chat.id === body.id);
    const known = new Set(messagesOf(stored ?? {}).map((message) => message.id));
    if (overLimit(messagesOf(body).filter((message) => message.sender === 'MY_SELF' && !known.has(message.id)))) {
      return reply.code(400).send({ error: `a message has more than ${CHAT_MESSAGE_MAX_LENGTH} characters` });
    }
    return saveChat(backend(), chats, rider, body);
  });

  app.patch<{ Params: { userId: string; messageId: string } }>(`${CHAT}/save/message/read/:messageId/:userId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, REFUSAL);
    if (!rider) return reply;
    const chats = riderChats(state, rider);
    for (const chat of chats.chats) {
      const message = messagesOf(chat).find((m) => m.id === request.params.messageId);
      if (message) message.status = 'READ';
    }
    return {};
  });

  app.post<{ Params: { userId: string; fileName: string } }>(`${CHAT}/upload/file/:fileName/:userId`, (request, reply) => {
    const rider = riderForPath(state, request, reply, REFUSAL);
    if (!rider) return reply;
    if (!Buffer.isBuffer(request.body) || request.body.length === 0) return reply.code(400).type('text/plain').send('Arquivo vazio');
    if (request.body.length > CHAT_PHOTO_MAX_BYTES) return reply.code(413).type('text/plain').send('Arquivo muito grande');
    // The label says image/jpeg whatever is sent: the bytes say what it is.
    if (!isImageBytes(request.body)) return reply.code(415).type('text/plain').send('O arquivo não é uma imagem');
    return attachmentFor(request, backend(), request.params.fileName, request.body);
  });

  app.get<{ Params: { id: string } }>(`${CHAT}/file/:id`, (request, reply) => servePhoto(backend(), request.params.id, reply));
  app.get<{ Params: { id: string } }>(`${CHAT}/file/:id/thumbnail`, (request, reply) => servePhoto(backend(), request.params.id, reply));

  // Tests: a rider's history before the rider signs in, e.g. {"provider": "google", "accountId": "google-1001", "unreadAgentMessages": 2}, or whole chats in "chats".
  app.post('/__sandbox/support-chat/history', (request, reply) => {
    const body = jsonBody(request, reply);
    if (!body) return reply;
    const { provider, accountId } = body;
    if (typeof provider !== 'string' || typeof accountId !== 'string') return reply.code(400).send({ error: 'provider and accountId are required' });
    const chats = chatsOf(backend(), accountKey(provider, accountId));
    const seeded = Array.isArray(body.chats) ? (body.chats as unknown[]).filter((c): c is Json => mapOf(c) !== undefined) : [seededChat(backend(), Number(body.unreadAgentMessages ?? 0))];
    for (const chat of seeded) {
      chats.chats.push(chat);
      touch(chats, chat);
    }
    return { chats: chats.chats.length };
  });

  // Tests: the agent's answer delay, {"agentDelayMs": 0}.
  app.post('/__sandbox/support-chat/agent', (request, reply) => {
    const body = jsonBody(request, reply);
    if (!body) return reply;
    if (typeof body.agentDelayMs !== 'number' || body.agentDelayMs < 0) return reply.code(400).send({ error: 'agentDelayMs must be a number of 0 or more' });
    backend().agentDelayMs = body.agentDelayMs;
    return { agentDelayMs: body.agentDelayMs };
  });

  // Tests: the agent ends a rider's chat, the latest open one unless "chatId" names it, and announces it to a known rider by a chat push.
  app.post('/__sandbox/support-chat/solve', (request, reply) => {
    const body = jsonBody(request, reply);
    if (!body) return reply;
    const { provider, accountId, chatId } = body;
    if (typeof provider !== 'string' || typeof accountId !== 'string') return reply.code(400).send({ error: 'provider and accountId are required' });
    const chats = chatsOf(backend(), accountKey(provider, accountId));
    const chat = typeof chatId === 'string' ? chats.chats.find((c) => c.id === chatId) : [...chats.chats].reverse().find((c) => c.status === 'IN_PROGRESS');
    if (!chat) return reply.code(404).send({ error: 'no such open chat' });
    chat.status = 'SOLVED';
    touch(chats, chat);
    const riderId = userBackendOf(state).byAccount.get(accountKey(provider, accountId));
    if (riderId !== undefined) sendPush(backend(), { riderId, type: CHAT_PUSH_TYPE, chatId: String(chat.id), status: 'SOLVED', message: agentMessage('Seu atendimento foi concluído.') });
    return chat;
  });

  app.get('/__sandbox/support-chat/pushes', () => backend().pushes);
};

function servePhoto(backend: SupportChatBackend, id: string, reply: FastifyReply) {
  const bytes = backend.photos.get(id);
  if (!bytes) return reply.code(404).send({ error: 'no such file' });
  return reply.type('image/jpeg').send(bytes);
}

/** An open chat with the rider's question and `unread` agent answers not yet read. */
function seededChat(backend: SupportChatBackend, unread: number): Json {
  const at = now();
  const question = { ...agentMessage('Minha recarga não apareceu no cartão.'), sender: 'MY_SELF', sentAt: at - 60_000 };
  const answers = Array.from({ length: Math.max(0, unread) }, (_, n) => ({ ...agentMessage(n === 0 ? 'Olá! Vamos verificar a sua recarga.' : 'Pode nos enviar o número do cartão?'), sentAt: at - 30_000 + n }));
  return {
    id: randomUUID(),
    externalId: backend.nextExternalId++,
    status: 'IN_PROGRESS',
    subject: 'Recarga',
    automaticResponse: null,
    alternativeAutomaticResponse: null,
    messages: [question, ...answers],
    updatedAt: at,
    createdAt: at - 60_000,
    appFirstOpen: null,
    requestAddress: null,
  };
}
