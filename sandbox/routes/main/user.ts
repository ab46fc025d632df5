import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxModule } from '../SandboxModule';
import type { SandboxState } from '../../state';
import { identityProviderOf } from '../identity/identityProvider';
import { SANDBOX_IDENTITY_SALTS } from './identitySalts';

const MAIN = '/main';
const PROVIDERS = ['google', 'facebook', 'apple'];
export const MAX_SAVED_CARDS = 5;
/** How long a rider has to restore an account whose deletion was asked for. */
export const EXCLUSION_PERIOD_MS = 7 * 24 * 3600 * 1000;
const EXCLUSION_REASONS = ['1', '2', '3', '4', '5', '6'];
const MAX_OTHER_REASON = 200;

export interface Rider {
  id: number;
  provider: string;
  remoteId: string;
  email: string | null;
  name: string | null;
  nickname: string | null;
  cpf: string | null;
  birthdate: string | null;
  mobileNumber: string | null;
  gender: string | null;
  mobileNumberConfirmed: boolean;
  exclusionDate: string | null;
  exclusionReason: string | null;
  exclusionOtherReason: string | null;
  serverToken: string;
  version: number;
  updatedAt: number;
  favoriteServicesList: unknown[];
  favoriteStopsList: unknown[];
  cartaoRecargaList: unknown[];
}

/** A rider just created: the given account and token, every profile field unset, nothing saved. */
export function newRider(fields: Pick<Rider, 'id' | 'provider' | 'remoteId' | 'email' | 'name' | 'serverToken' | 'updatedAt'> & Partial<Pick<Rider, 'cpf'>>): Rider {
  return {
    nickname: null,
    cpf: null,
    birthdate: null,
    mobileNumber: null,
    gender: null,
    mobileNumberConfirmed: false,
    exclusionDate: null,
    exclusionReason: null,
    exclusionOtherReason: null,
    version: 1,
    favoriteServicesList: [],
    favoriteStopsList: [],
    cartaoRecargaList: [],
    ...fields,
  };
}

/** A rider's profile updates refused for a CPF held elsewhere, before the back-end stops answering so. */
export const MAX_CPF_REFUSALS = 3;

class UserBackend {
  readonly riders = new Map<number, Rider>();
  /** Refusals of a CPF held elsewhere, by rider. */
  readonly cpfRefusals = new Map<number, number>();
  readonly byAccount = new Map<string, number>();
  /** Provider tokens presented at a sign-in, to the rider they signed in. */
  readonly byToken = new Map<string, number>();
  nextId = 101;
}

export function userBackendOf(state: SandboxState): UserBackend {
  return state.feature('userBackend', () => new UserBackend());
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

export function emailHash(email: string): string {
  return sha256(SANDBOX_IDENTITY_SALTS.EMAIL_HASH_PREFIX + email + SANDBOX_IDENTITY_SALTS.EMAIL_HASH_SUFFIX);
}

export function cpfHash(cpf: string | null): string {
  return sha256(SANDBOX_IDENTITY_SALTS.ID_HASH_PREFIX + (cpf ?? 'null') + SANDBOX_IDENTITY_SALTS.ID_HASH_SUFFIX);
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function mapOf(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function userJson(rider: Rider): Record<string, unknown> {
  return {
    id: rider.id,
    name: rider.name,
    nickname: rider.nickname,
    cpf: rider.cpf,
    mobileNumber: rider.mobileNumber,
    birthdate: rider.birthdate,
    gender: rider.gender,
    mobileNumberConfirmed: rider.mobileNumberConfirmed,
    exclusionDate: rider.exclusionDate,
    exclusionReason: rider.exclusionReason,
    exclusionOtherReason: rider.exclusionOtherReason,
  };
}

function signInAnswer(rider: Rider): Record<string, unknown> {
  return {
    id: rider.id,
    token: rider.serverToken,
    roles: [{ name: 'rider' }],
    trevanaUserAndConfigData: {
      user: userJson(rider),
      config: {
        userId: rider.id,
        version: rider.version,
        updatedAt: rider.updatedAt,
        appConfig: {
          remoteId: rider.id * 10,
          favoriteServicesList: rider.favoriteServicesList,
          favoriteStopsList: rider.favoriteStopsList,
          cartaoRecargaList: rider.cartaoRecargaList,
        },
      },
    },
  };
}

/**
 * The rider an authenticated request acts for, from its provider and provider token; answers 401
 * (and gives undefined) for a missing, unknown or expired token. Other back-end modules use it too.
 */
export function authenticatedRider(state: SandboxState, request: FastifyRequest, reply: FastifyReply): Rider | undefined {
  const token = header(request, 'x-provider-token');
  const verified = identityProviderOf(state).verify(token, header(request, 'x-provider'));
  const backend = userBackendOf(state);
  const riderId = token === undefined ? undefined : backend.byToken.get(token);
  const rider = riderId === undefined ? undefined : backend.riders.get(riderId);
  if (!verified || !rider || rider.remoteId !== verified.accountId) {
    void reply.code(401).type('text/plain').send('');
    return undefined;
  }
  // The e-mail hash must be salted as the back-end salts it.
  const eid = header(request, 'x-eid-hash');
  if (eid !== undefined && rider.email && eid !== emailHash(rider.email)) {
    void reply.code(400).type('text/plain').send('X-EID-HASH does not match');
    return undefined;
  }
  return rider;
}

/** The signed-in rider, refusing (403, with `refusal`) a path user id that is not that rider's. */
export function riderForPath(state: SandboxState, request: FastifyRequest<{ Params: { userId: string } }>, reply: FastifyReply, refusal: string): Rider | undefined {
  const rider = authenticatedRider(state, request, reply);
  if (!rider) return undefined;
  if (request.params.userId !== String(rider.id)) {
    void reply.code(403).send({ error: refusal });
    return undefined;
  }
  return rider;
}

/** The signed-in rider and the body, refusing (403, with `refusal`) a body whose user id under `key` is not that rider's. */
export function riderForBody(state: SandboxState, request: FastifyRequest, reply: FastifyReply, key: string, refusal: string): { rider: Rider; body: Record<string, unknown> } | undefined {
  const rider = authenticatedRider(state, request, reply);
  if (!rider) return undefined;
  const body = mapOf(request.body);
  if (!body) {
    void reply.code(400).send({ error: 'a JSON object is expected' });
    return undefined;
  }
  if (body[key] !== rider.id) {
    void reply.code(403).send({ error: refusal });
    return undefined;
  }
  return { rider, body };
}

/** The switch of the card limit per period. */
function cardPeriodLimitOf(state: SandboxState): { dateLimit: number | undefined } {
  return state.feature('cardPeriodLimit', () => ({ dateLimit: undefined as number | undefined }));
}

function touch(rider: Rider): void {
  rider.version += 1;
  rider.updatedAt = Date.now();
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A deletion asked for longer ago than the restore period: the account is gone. */
function deletionDue(rider: Rider, now: number): boolean {
  if (rider.exclusionDate === null) return false;
  const askedAt = Date.parse(rider.exclusionDate);
  return Number.isFinite(askedAt) && now - askedAt >= EXCLUSION_PERIOD_MS;
}

/**
 * The deletion of an account rides on the profile update: a reason while none is pending asks for
 * it (the server dates it), both reasons empty restore the account; anything else leaves it as is,
 * so a profile saved with an old copy of the reasons asks for nothing. Gives the change to make, or
 * the text of a refusal.
 */
function exclusionChange(rider: Rider, body: Record<string, unknown>): { apply: () => void } | { refused: string } {
  const reason = text(body.exclusionReason);
  const otherReason = text(body.exclusionOtherReason);
  if (reason === '' && (otherReason === '' || otherReason === null)) {
    return {
      apply: () => {
        rider.exclusionDate = null;
        rider.exclusionReason = null;
        rider.exclusionOtherReason = null;
      },
    };
  }
  if (reason === null || reason === '' || rider.exclusionDate !== null || text(body.exclusionDate) !== null) return { apply: () => undefined };
  if (!EXCLUSION_REASONS.includes(reason)) return { refused: 'Motivo de exclusão inválido' };
  if (otherReason !== null && otherReason.length > MAX_OTHER_REASON) return { refused: `O motivo pode ter até ${MAX_OTHER_REASON} caracteres` };
  return {
    apply: () => {
      rider.exclusionDate = new Date().toISOString();
      rider.exclusionReason = reason;
      rider.exclusionOtherReason = otherReason;
    },
  };
}

/** Another back-end's step at a sign-in, before the answer is built, so what it gives the rider is in that answer. */
export type SignInStep = (state: SandboxState, rider: Rider) => void;
const signInSteps = new Set<SignInStep>();

export function onSignIn(step: SignInStep): void {
  signInSteps.add(step);
}

/** The main back-end's user paths: sign-in, profile update (with account deletion and restore), the profile's favorites and cards. */
export const userRoutes: SandboxModule = (app, { state }) => {
  app.post(`${MAIN}/user/v4/login`, (request, reply) => {
    const body = mapOf(request.body);
    if (!body) return reply.code(400).send({ error: 'a JSON object is expected' });
    const { userProvider, token, userRemoteId, lat, lng } = body;
    if (typeof userProvider !== 'string' || !PROVIDERS.includes(userProvider)) return reply.code(400).send({ error: 'userProvider must be google, facebook or apple' });
    if (typeof token !== 'string' || typeof userRemoteId !== 'string') return reply.code(400).send({ error: 'token and userRemoteId must be texts' });
    if ((lat !== undefined || lng !== undefined) && (typeof lat !== 'number' || typeof lng !== 'number')) return reply.code(400).send({ error: 'lat and lng must be numbers, together' });
    const verified = identityProviderOf(state).verify(token, userProvider);
    if (!verified || verified.accountId !== userRemoteId) return reply.code(401).type('text/plain').send('');

    const backend = userBackendOf(state);
    const key = `${userProvider}:${userRemoteId}`;
    let rider = backend.riders.get(backend.byAccount.get(key) ?? -1);
    if (rider && deletionDue(rider, Date.now())) {
      backend.riders.delete(rider.id);
      backend.byAccount.delete(key);
      rider = undefined;
    }
    if (!rider) {
      const now = Date.now();
      rider = newRider({
        id: backend.nextId++,
        provider: userProvider,
        remoteId: userRemoteId,
        email: text(body.email) || null,
        name: text(body.name),
        serverToken: randomBytes(16).toString('hex'),
        updatedAt: now,
      });
      backend.riders.set(rider.id, rider);
      backend.byAccount.set(key, rider.id);
    }
    backend.byToken.set(token, rider.id);
    for (const step of signInSteps) step(state, rider);
    return signInAnswer(rider);
  });

  app.post(`${MAIN}/user/update/v2`, (request, reply) => {
    const rider = authenticatedRider(state, request, reply);
    if (!rider) return reply;
    const body = mapOf(request.body);
    if (!body) return reply.code(400).send({ error: 'a JSON object is expected' });
    if (body.id !== rider.id) return reply.code(403).send({ error: 'the profile is not this rider\'s' });
    const exclusion = exclusionChange(rider, body);
    if ('refused' in exclusion) return reply.code(400).type('text/plain').send(exclusion.refused);
    const cpf = text(body.cpf);
    if (cpf !== null) {
      if (!/^\d{11}$/.test(cpf)) return reply.code(400).type('text/plain').send('CPF inválido');
      const owner = [...userBackendOf(state).riders.values()].find((other) => other.id !== rider.id && other.cpf === cpf);
      if (owner) {
        const backend = userBackendOf(state);
        const refusals = (backend.cpfRefusals.get(rider.id) ?? 0) + 1;
        backend.cpfRefusals.set(rider.id, refusals);
        return { ...userJson(rider), errorKey: refusals > MAX_CPF_REFUSALS ? 'many_attempts_account_validation' : 'cpf_already_registered' };
      }
      rider.cpf = cpf;
    }
    rider.nickname = text(body.nickname);
    rider.birthdate = text(body.birthdate);
    rider.gender = text(body.gender);
    if (text(body.mobileNumber) !== rider.mobileNumber) rider.mobileNumberConfirmed = false;
    rider.mobileNumber = text(body.mobileNumber);
    exclusion.apply();
    touch(rider);
    return { ...userJson(rider), errorKey: null };
  });

  // Tests: one more saved card is refused for a period, until the date given (epoch milliseconds); none lifts it.
  app.post<{ Body: { dateLimit?: unknown } | undefined }>('/__sandbox/main/card-limit', (request, reply) => {
    const dateLimit = request.body?.dateLimit;
    if (dateLimit !== undefined && dateLimit !== null && (typeof dateLimit !== 'number' || !Number.isSafeInteger(dateLimit))) return reply.code(400).send({ error: 'dateLimit must be epoch milliseconds or null' });
    cardPeriodLimitOf(state).dateLimit = typeof dateLimit === 'number' ? dateLimit : undefined;
    return { ok: true };
  });

  const lists = { services: 'favoriteServicesList', stops: 'favoriteStopsList', cards: 'cartaoRecargaList' } as const;
  app.post<{ Params: { userId: string; kind: string } }>(`${MAIN}/profile/:userId/favorite/:kind`, (request, reply) => {
    const field = lists[request.params.kind as keyof typeof lists];
    if (!field) return reply.code(404).send({ error: 'not found' });
    const rider = authenticatedRider(state, request, reply);
    if (!rider) return reply;
    if (request.params.userId !== String(rider.id)) return reply.code(403).send({ error: 'the profile is not this rider\'s' });
    const list: unknown = request.body;
    if (!Array.isArray(list) || !list.every((item) => mapOf(item))) return reply.code(400).send({ error: 'a list of objects is expected' });
    if (field === 'cartaoRecargaList' && list.length > MAX_SAVED_CARDS) {
      return reply.code(400).type('text/plain').send(`Você já possui ${MAX_SAVED_CARDS} cartões cadastrados.`);
    }
    const periodLimit = cardPeriodLimitOf(state).dateLimit;
    if (field === 'cartaoRecargaList' && periodLimit !== undefined && list.length > rider.cartaoRecargaList.length) {
      return reply.code(409).send({ message: 'Limite de cartões adicionados no período atingido.', dateLimit: periodLimit });
    }
    rider[field] = list;
    touch(rider);
    return list;
  });
};
