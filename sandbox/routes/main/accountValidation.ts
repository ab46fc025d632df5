/*
 * Imitates the account-merge service for the sandbox, keeping its data in memory. A rider proves
 * ownership of another account in one of two ways: by returning a mailed code, which links the
 * accounts at once, or by opening a merge request and uploading a selfie and both sides of a
 * document, which starts an analysis. The rider routes first identify the caller and then compare
 * the ids in the request with that rider before touching any data. The control routes under
 * /__sandbox create accounts, set an analysis and expose the recorded codes, uploads and links to
 * tests. Both groups share one backend per sandbox state, next to the riders of the user module.
 */
import { randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxModule } from '../SandboxModule';
import type { SandboxState } from '../../state';
import { authenticatedRider, newRider, userBackendOf, type Rider } from './user';

const MAIN = '/main';
/** Wrong codes after which a code no longer counts. */
export const MAX_WRONG_CODES = 5;
/**
 * Holds 24 letters and 8 digits, without I, O, 0 and 1, which are easily mixed up. The letters
 * must stay upper case, because validateToken upper-cases what the rider typed before comparing.
 */
const CODE_CHARACTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * Serves both as the accepted values of the side in the document path and as the document photos a
 * request needs.
 */
const SIDES = ['FRONT', 'BACK'];

/**
 * The status is free text: uploads write 'PENDING', while the control route stores whatever text
 * it is given.
 */
interface Analysis {
  status: string;
  createdAt: number;
  reasonDenied?: string;
}

/** What the merge service knows of an account beyond its profile. */
interface MergeInfo {
  emailId: number;
  selfieApproved: boolean;
  documentApproved: boolean;
  /**
   * 0 until a merge request is opened for this account.
   */
  mergeRequestId: number;
}

/**
 * A sent code is tied to the account it was asked for, so validating it needs no account id from
 * the client.
 */
interface SentCode {
  code: string;
  mergingUserId: number;
  wrong: number;
}

/**
 * Ties a request id to both accounts. An upload must name all three correctly.
 */
interface MergeRequest {
  id: number;
  currentUserId: number;
  mergingUserId: number;
}

/**
 * The service's memory. Analyses are keyed by provider account, as accountKey writes it, while
 * info, codes and links are keyed by numeric rider id.
 */
class MergeBackend {
  /** The merge analysis of each provider account; none unless a test sets one or photos were sent. */
  readonly analyses = new Map<string, Analysis>();
  /**
   * Filled on first use by infoOf, so read it through that function and not directly.
   */
  readonly info = new Map<number, MergeInfo>();
  /** The last code each rider asked for. */
  readonly codes = new Map<number, SentCode>();
  /**
   * Stands in for sent e-mails. Entries are added and not removed, so codes that were replaced or
   * used up can still be read here.
   */
  readonly outbox: Array<{ to: string | null; riderId: number; mergingUserId: number; code: string; at: number }> = [];
  readonly requests = new Map<number, MergeRequest>();
  readonly uploads: Array<{ requestId: number; part: string; contentType: string; bytes: number }> = [];
  /** Accounts linked into another: merging user id → the rider who proved it. */
  readonly linked = new Map<number, number>();
  nextEmailId = 5001;
  nextRequestId = 901;
}

/**
 * Creates the backend on first use. The routes look it up during the request instead of holding on
 * to an instance.
 */
function mergeBackendOf(state: SandboxState): MergeBackend {
  return state.feature('accountValidation', () => new MergeBackend());
}

/**
 * An account made by the control route with id 102 gets the key "google:google-merge-102". The
 * status route builds the same form from provider and accountId, so accountId there must be the
 * remote id and not the rider id.
 */
const accountKey = (rider: Rider) => `${rider.provider}:${rider.remoteId}`;

/**
 * Returns the stored object itself, so a caller that changes a field changes the backend. The
 * first call for a rider uses up an e-mail id: the first rider asked about gets 5001, the next
 * 5002.
 */
function infoOf(backend: MergeBackend, rider: Rider): MergeInfo {
  let info = backend.info.get(rider.id);
  if (!info) {
    info = { emailId: backend.nextEmailId++, selfieApproved: false, documentApproved: false, mergeRequestId: 0 };
    backend.info.set(rider.id, info);
  }
  return info;
}

/**
 * Arrays and Buffers are objects to typeof, so both are excluded explicitly. Callers turn
 * undefined into a 400 answer or into an empty object.
 */
function mapOf(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value) ? (value as Record<string, unknown>) : undefined;
}

/**
 * Accepts whole numbers alone: the text "101", 1.5 and NaN are refused, so ids can be compared
 * with === afterwards.
 */
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function newCode(): string {
  // randomInt excludes its upper bound, so the index stays between 0 and 31 and fits the character
  // table.
  return Array.from({ length: 6 }, () => CODE_CHARACTERS[randomInt(CODE_CHARACTERS.length)]).join('');
}

/**
 * Looks at the first three bytes and requires at least four in total. The rest of the image is not
 * examined, so a few made-up bytes after the signature are enough for a test.
 */
export const isJpeg = (body: unknown): body is Buffer => Buffer.isBuffer(body) && body.length > 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff;

/**
 * The account-merge service: the analysis status, the other accounts of a CPF, the e-mail code,
 * the merge request and its photos. The rider always comes from the provider token.
 */
export const accountValidationRoutes: SandboxModule = (app, { state }) => {
  // Leaves out the rider and the accounts already linked into another, so a merged account drops
  // out of the list although it stays among the riders.
  const others = (rider: Rider, cpf: string) => [...userBackendOf(state).riders.values()].filter((other) => other.id !== rider.id && other.cpf === cpf && !mergeBackendOf(state).linked.has(other.id));

  app.get<{ Params: { userId: string } }>(`${MAIN}/user/merge/selfie/check/:userId`, (request, reply) => {
    const rider = authenticatedRider(state, request, reply);
    // authenticatedRider was given the reply to answer with, so the handler just returns it when
    // there is no rider.
    if (!rider) return reply;
    // Path parameters are texts, so the id is turned into one for the comparison.
    if (request.params.userId !== String(rider.id)) return reply.code(403).send({ error: 'the analysis is not this rider\'s' });
    const analysis = mergeBackendOf(state).analyses.get(accountKey(rider));
    // No analysis is a normal answer: status 200 with an empty body, not a 404. The client has to
    // cope with a body that is not parseable JSON.
    if (!analysis) return reply.code(200).type('application/json').send('');
    return { hasRequest: true, ...analysis };
  });

  app.get<{ Params: { idUser: string; cpf: string } }>(`${MAIN}/user/merge/list/:idUser/:cpf`, (request, reply) => {
    const rider = authenticatedRider(state, request, reply);
    if (!rider) return reply;
    if (request.params.idUser !== String(rider.id)) return reply.code(403).send({ error: 'the list is not this rider\'s' });
    const backend = mergeBackendOf(state);
    const accounts = others(rider, request.params.cpf);
    // Likewise an empty body and not an empty array when nobody else holds the CPF.
    if (accounts.length === 0) return reply.code(200).type('application/json').send('');
    return accounts.map((other) => {
      const info = infoOf(backend, other);
      return {
        userId: other.id,
        emailId: info.emailId,
        email: other.email,
        userProvider: other.provider,
        selfieApproved: info.selfieApproved,
        documentApproved: info.documentApproved,
        mergeRequestId: info.mergeRequestId,
      };
    });
  });

  app.post(`${MAIN}/user/merge/generateToken`, (request, reply) => {
    const rider = authenticatedRider(state, request, reply);
    if (!rider) return reply;
    const body = mapOf(request.body);
    if (!body || !isInt(body.currentUserId) || !isInt(body.mergingUserId)) return reply.code(400).send({ error: 'currentUserId and mergingUserId must be integers' });
    if (body.currentUserId !== rider.id) return reply.code(403).send({ error: 'the code is not this rider\'s to ask for' });
    const merging = userBackendOf(state).riders.get(body.mergingUserId);
    // A rider cannot merge with their own account; this gets the same answer as an unknown id.
    if (!merging || merging.id === rider.id) return reply.code(404).send({ error: 'no such account' });
    const backend = mergeBackendOf(state);
    // The e-mail id is optional. When it is given it must be the one from the list, which comes
    // from the same infoOf record.
    if (body.mergingUserEmailId !== undefined && body.mergingUserEmailId !== infoOf(backend, merging).emailId) return reply.code(400).send({ error: 'the e-mail is not that account\'s' });
    const code = newCode();
    // Replaces any earlier code of this rider and starts the count of wrong tries at 0 again, so
    // one code per rider counts at a time.
    backend.codes.set(rider.id, { code, mergingUserId: merging.id, wrong: 0 });
    backend.outbox.push({ to: merging.email, riderId: rider.id, mergingUserId: merging.id, code, at: Date.now() });
    return reply.code(200).send();
  });

  app.post(`${MAIN}/user/merge/validateToken`, (request, reply) => {
    const rider = authenticatedRider(state, request, reply);
    if (!rider) return reply;
    const body = mapOf(request.body);
    if (!body || !isInt(body.userId) || typeof body.token !== 'string') return reply.code(400).send({ error: 'userId must be an integer and token a text' });
    if (body.userId !== rider.id) return reply.code(403).send({ error: 'the code is not this rider\'s' });
    const backend = mergeBackendOf(state);
    const sent = backend.codes.get(rider.id);
    if (!sent) return reply.code(400).type('text/plain').send('Nenhum código foi enviado');
    // Spaces around the code and lower case are forgiven: " abc234 " matches "ABC234".
    if (body.token.trim().toUpperCase() !== sent.code) {
      sent.wrong += 1;
      // Tries one to four leave the code in place and the fifth removes it. A sixth try, even with
      // the right code, gets the answer that no code was sent.
      if (sent.wrong >= MAX_WRONG_CODES) backend.codes.delete(rider.id);
      return reply.code(400).type('text/plain').send('Código inválido');
    }
    // Removed on success too, so a code works once.
    backend.codes.delete(rider.id);
    backend.linked.set(sent.mergingUserId, rider.id);
    return reply.code(200).send();
  });

  app.post(`${MAIN}/user/merge/request`, (request, reply) => {
    const rider = authenticatedRider(state, request, reply);
    if (!rider) return reply;
    const body = mapOf(request.body);
    if (!body || !isInt(body.currentUserId) || !isInt(body.mergingUserId)) return reply.code(400).send({ error: 'currentUserId and mergingUserId must be integers' });
    if (body.currentUserId !== rider.id) return reply.code(403).send({ error: 'the request is not this rider\'s' });
    const merging = userBackendOf(state).riders.get(body.mergingUserId);
    if (!merging || merging.id === rider.id) return reply.code(404).send({ error: 'no such account' });
    const backend = mergeBackendOf(state);
    // Requests are numbered 901, 902 and so on. Asking again for the same account opens another
    // request, and its id replaces the one shown in the list.
    const id = backend.nextRequestId++;
    backend.requests.set(id, { id, currentUserId: rider.id, mergingUserId: merging.id });
    infoOf(backend, merging).mergeRequestId = id;
    // The body is the bare number, such as 901. It is sent as text with a JSON type, so the client
    // parses it as a number.
    return reply.code(200).type('application/json').send(String(id));
  });

  // Builds the handler shared by the selfie and document routes. The callback names the photo from
  // the path parameters, or gives undefined when the side is not valid.
  const upload =
    (part: (params: Record<string, string>) => string | undefined) =>
    (request: FastifyRequest, reply: FastifyReply) => {
      const rider = authenticatedRider(state, request, reply);
      if (!rider) return reply;
      const params = request.params as Record<string, string>;
      const backend = mergeBackendOf(state);
      // A request id that is not a number becomes NaN, finds nothing and ends in the 404 below.
      const merge = backend.requests.get(Number(params.mergingRequestId));
      // The rider, the request and the merged account must belong together. Any mismatch gets the
      // same 404, so the answer does not tell which part was wrong.
      if (params.currentUserId !== String(rider.id) || !merge || merge.currentUserId !== rider.id || String(merge.mergingUserId) !== params.mergingUserId) {
        return reply.code(404).send({ error: 'no such merge request of this rider' });
      }
      const name = part(params);
      if (!name) return reply.code(400).send({ error: 'the side must be FRONT or BACK' });
      if (!isJpeg(request.body)) return reply.code(400).type('text/plain').send('A imagem deve ser um JPEG');
      // Records the size and type of the photo, not its content.
      backend.uploads.push({ requestId: merge.id, part: name, contentType: String(request.headers['content-type'] ?? ''), bytes: request.body.length });
      // A set counts a repeated photo once, so two selfies and a front do not complete the
      // request.
      const parts = new Set(backend.uploads.filter((entry) => entry.requestId === merge.id).map((entry) => entry.part));
      // Starts the analysis for the uploading rider once the selfie, FRONT and BACK are in. A
      // further photo for a complete request stores PENDING again with a new time, replacing
      // whatever status was set in between.
      if (['selfie', ...SIDES].every((needed) => parts.has(needed))) backend.analyses.set(accountKey(rider), { status: 'PENDING', createdAt: Date.now() });
      return reply.code(200).send();
    };

  app.post(`${MAIN}/user/merge/selfie/:currentUserId/:mergingUserId/:mergingRequestId`, upload(() => 'selfie'));
  app.post(
    `${MAIN}/user/merge/document/:currentUserId/:mergingUserId/:mergingRequestId/:imageSide`,
    upload((params) => (SIDES.includes(params.imageSide ?? '') ? params.imageSide : undefined)),
  );

  app.post('/__sandbox/merge/status', (request, reply) => {
    const body = mapOf(request.body) ?? {};
    const { provider, accountId, status, createdAt, reasonDenied } = body;
    if (typeof provider !== 'string' || typeof accountId !== 'string' || typeof status !== 'string') return reply.code(400).send({ error: 'provider, accountId and status are required' });
    // Overwrites an existing analysis. Without a numeric createdAt the current time is used, so a
    // test can set a date in the past when it needs one.
    mergeBackendOf(state).analyses.set(`${provider}:${accountId}`, {
      status,
      createdAt: typeof createdAt === 'number' ? createdAt : Date.now(),
      reasonDenied: typeof reasonDenied === 'string' ? reasonDenied : undefined,
    });
    return { ok: true };
  });

  /** Other riders holding a CPF: {"cpf", "accounts": [{"email", "provider", "documentApproved", "selfieApproved", "mergeRequestId"}]}. */
  app.post('/__sandbox/merge/accounts', (request, reply) => {
    const body = mapOf(request.body) ?? {};
    const { cpf, accounts } = body;
    if (typeof cpf !== 'string' || !/^\d{11}$/.test(cpf) || !Array.isArray(accounts)) return reply.code(400).send({ error: 'cpf (11 digits) and accounts are required' });
    const users = userBackendOf(state);
    const backend = mergeBackendOf(state);
    // Entries are filled in and not refused: one without provider and e-mail becomes a google
    // account with an address built from its id.
    const made = accounts.map((entry) => {
      const account = mapOf(entry) ?? {};
      const provider = typeof account.provider === 'string' ? account.provider : 'google';
      // Ids come from the user module's own counter, so accounts made here do not share an id with
      // others that draw on it.
      const id = users.nextId++;
      const rider = newRider({
        id,
        provider,
        remoteId: `${provider}-merge-${id}`,
        email: typeof account.email === 'string' ? account.email : `conta${id}@example.com`,
        name: null,
        cpf,
        serverToken: `merge-${id}`,
        updatedAt: Date.now(),
      });
      users.riders.set(id, rider);
      // The rider must be entered in both maps: by id for the merge routes, and by provider
      // account for lookups through byAccount.
      users.byAccount.set(accountKey(rider), id);
      const info = infoOf(backend, rider);
      // The approvals are true for a JSON true alone; a text such as "true" counts as false.
      info.documentApproved = account.documentApproved === true;
      info.selfieApproved = account.selfieApproved === true;
      if (isInt(account.mergeRequestId)) info.mergeRequestId = account.mergeRequestId;
      return { userId: id, emailId: info.emailId, email: rider.email };
    });
    return { accounts: made };
  });

  app.get('/__sandbox/merge/outbox', () => mergeBackendOf(state).outbox);
  app.get('/__sandbox/merge/uploads', () => mergeBackendOf(state).uploads);
  // A Map turns into an empty object in JSON, so the links are copied into a plain object, whose
  // keys are texts.
  app.get('/__sandbox/merge/linked', () => Object.fromEntries(mergeBackendOf(state).linked));
};
