/*
 * Plays the inbox back-end for the sandbox, keeping each rider's messages in memory. A request
 * passes a body check and, where it names a user, a rider check before it reaches the shared
 * InboxBackend. Lists are seeded on first use, and the report routes then change those same
 * objects, so a later list shows the changes. Tests reach the same state through inboxBackendOf or
 * flip the refusal switch by a control path.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxModule } from '../SandboxModule';
import type { SandboxState } from '../../state';
import { authenticatedRider } from '../main/user';

const INBOX = '/ads/ads/campaign/inbox';
const DAY = 86_400_000;

type Json = Record<string, unknown>;

interface StoredMessage extends Json {
  messageContentId: number;
  userId: number;
  state: 'NEW' | 'READ' | 'DELETED';
  favorite: boolean;
}

/** Each rider's inbox as the back-end keeps it, and a switch that makes the reports answer false. */
export class InboxBackend {
  readonly byRider = new Map<number, StoredMessage[]>();
  /**
   * Holds the reports that passed the body and rider checks, including those then refused.
   */
  readonly received: Array<{ path: string; body: Json }> = [];
  refuseReports = false;
  /**
   * Shared by all riders and raised with each queue answer: 9001, then 9002.
   */
  nextQueueId = 9001;
}

export function inboxBackendOf(state: SandboxState): InboxBackend {
  return state.feature('inboxBackend', () => new InboxBackend());
}

const TOPICS = ['NEWS', 'ADVERTISEMENT', 'ALERT', 'OTHER'];

/** A few messages per rider, their content ids the rider's own (id × 100 + n), sent on the days before. */
function riderMessages(backend: InboxBackend, riderId: number): StoredMessage[] {
  // The stored array itself is returned, not a copy, so what a report changes in a message stays
  // changed for later calls.
  let messages = backend.byRider.get(riderId);
  if (!messages) {
    const now = Date.now();
    // Rider 7 gets ids 7001 to 7003 and content ids 701 to 703. As n starts at 1, the topics are
    // ADVERTISEMENT, ALERT and OTHER, and only the third message starts as a favorite.
    messages = [1, 2, 3].map((n) => ({
      id: riderId * 1000 + n,
      messageContentId: riderId * 100 + n,
      userId: riderId,
      state: 'NEW',
      favorite: n === 3,
      topic: TOPICS[n % TOPICS.length],
      title: ['Nova linha no seu bairro', 'Recarga com desconto', 'Mudança de itinerário'][n - 1],
      message: `Mensagem ${n} para a conta ${riderId}.`,
      contentType: 'TEXT',
      bannerUrl: null,
      webViewUrl: null,
      couponDeepLink: null,
      sender: 'Trevana',
      showNotification: false,
      notificationTitle: null,
      notificationMessage: null,
      readSynced: false,
      sentAt: now - n * DAY,
    }));
    backend.byRider.set(riderId, messages);
  }
  return messages;
}

/**
 * Carries no userId and is not put in byRider, so a report about it finds no stored message and is
 * simply acknowledged.
 */
function welcomeMessage(): Json {
  return {
    messageContentId: 1,
    topic: 'NEWS',
    title: 'Boas-vindas à Trevana',
    message: 'Aqui chegam as novidades do transporte da sua cidade.',
    contentType: 'TEXT',
    sender: 'Trevana',
    showNotification: true,
    notificationTitle: 'Trevana',
    notificationMessage: 'Você tem uma mensagem nova',
    sentAt: Date.now(),
  };
}

/**
 * Arrays are objects to typeof, hence the separate test; anything but a plain map becomes
 * undefined, which the handlers turn into a 400.
 */
const mapOf = (value: unknown): Json | undefined => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : undefined);
/**
 * A missing field is undefined, not null, and so fails; 1.5 fails as well.
 */
const integerOrNull = (value: unknown) => value === null || (typeof value === 'number' && Number.isSafeInteger(value));

/**
 * A body's user id must be null or the id of the rider the token signs in; gives false (and has
 * answered) otherwise.
 */
function riderAllowed(state: SandboxState, request: FastifyRequest, reply: FastifyReply, userId: unknown): userId is number | null {
  // A null id returns before the token is looked at, which lets reports without a user through.
  if (userId === null) return true;
  const rider = authenticatedRider(state, request, reply);
  if (!rider) return false;
  if (rider.id !== userId) {
    void reply.code(403).send({ error: "the messages are not this rider's" });
    return false;
  }
  return true;
}

/** The inbox paths of the campaign back-end: gzip JSON bodies, answered with flags or lists. */
export const inboxRoutes: SandboxModule = (app, { state }) => {
  app.post('/__sandbox/inbox', (request, reply) => {
    const body = mapOf(request.body);
    // Only real booleans count: the string "false" gets a 400 and leaves the switch as it was.
    if (!body || typeof body.refuseReports !== 'boolean') return reply.code(400).send({ error: 'refuseReports must be true or false' });
    inboxBackendOf(state).refuseReports = body.refuseReports;
    return { ok: true };
  });

  app.post(`${INBOX}/first-message/v2`, () => [welcomeMessage()]);

  app.post(`${INBOX}/list/v2`, (request, reply) => {
    const body = mapOf(request.body);
    // Unlike the queue and the reports, the list needs a numeric userId; messageId must be present
    // and null.
    if (!body || typeof body.userId !== 'number' || body.messageId !== null) return reply.code(400).send({ error: 'userId and a null messageId are expected' });
    // The answer has already been sent at this point; returning reply tells Fastify not to send
    // another.
    if (!riderAllowed(state, request, reply, body.userId)) return reply;
    return riderMessages(inboxBackendOf(state), body.userId);
  });

  app.post(`${INBOX}/messages-queue/v2`, (request, reply) => {
    const body = mapOf(request.body);
    if (!body || !integerOrNull(body.userId) || !(body.lat === null || typeof body.lat === 'number') || !(body.lng === null || typeof body.lng === 'number')) {
      return reply.code(400).send({ error: 'userId, lat and lng are expected' });
    }
    if (!riderAllowed(state, request, reply, body.userId)) return reply;
    const backend = inboxBackendOf(state);
    // Every call makes a new message, even for the same rider, and does not store it. Only lat
    // chooses the text.
    return [
      {
        messageContentId: backend.nextQueueId++,
        topic: 'NEWS',
        title: 'Novidade da semana',
        message: body.lat === null ? 'Confira as novidades.' : 'Confira as novidades perto de você.',
        sender: 'Trevana',
        showNotification: true,
        notificationMessage: 'Novidade da semana',
        sentAt: Date.now(),
      },
    ];
  });

  // Registers one report path with the checks all of them share; apply runs last, only for a
  // stored message of a named rider.
  const report = (path: string, apply: (message: StoredMessage, body: Json) => boolean) =>
    app.post(`${INBOX}/${path}`, (request, reply) => {
      const body = mapOf(request.body);
      if (!body || !integerOrNull(body.userId) || typeof body.messageId !== 'number') return reply.code(400).send({ error: 'userId and messageId are expected' });
      if (!riderAllowed(state, request, reply, body.userId)) return reply;
      const backend = inboxBackendOf(state);
      // Logged before the switch is read, so a test can still see a report that was refused.
      backend.received.push({ path, body });
      if (backend.refuseReports) return false;
      if (body.userId === null) return true;
      // This lookup seeds the rider's list if no list was requested before. An id outside it, such
      // as 9001 from the queue, is answered true with nothing changed.
      const message = riderMessages(backend, body.userId).find((m) => m.messageContentId === body.messageId);
      return message ? apply(message, body) : true;
    });

  report('received/v2', () => true);
  report('self-sended/v2', () => true);
  report('read/v2', (message) => {
    // A late read report must not bring a deleted message back.
    message.state = message.state === 'DELETED' ? 'DELETED' : 'READ';
    message.readSynced = true;
    return true;
  });
  report('favorite/v2', (message, body) => {
    // Answers false and keeps the old flag, though the report is already in the log.
    if (typeof body.value !== 'boolean') return false;
    message.favorite = body.value;
    return true;
  });
  report('delete/v2', (message) => {
    message.state = 'DELETED';
    return true;
  });
  // Applies whichever valid parts the body has and skips the rest. Unlike a read report, it can
  // move a message out of DELETED.
  report('sync/v2', (message, body) => {
    if (body.state === 'READ' || body.state === 'DELETED' || body.state === 'NEW') message.state = body.state;
    if (typeof body.favorited === 'boolean') message.favorite = body.favorited;
    if (body.state === 'READ') message.readSynced = true;
    return true;
  });
};
