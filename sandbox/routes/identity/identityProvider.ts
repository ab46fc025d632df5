/*
 * Plays three sign-in providers behind one set of HTTP routes. A sign-in request becomes an
 * `Outcome`, taken from a test's queue, from a default, or from the rider's choice on a page, and
 * `answerOf` turns that outcome into the reply the chosen provider would give. With a page, the
 * work is split: the start request opens a session, the page's POST stores the outcome in it, and
 * the app collects the answer from the session's own address. Tokens, grants, queues and sessions
 * live in one `IdentityProviderState`, which the routes look up on each request.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxModule } from '../SandboxModule';
import type { SandboxState } from '../../state';
import { signInDoneHtml, signInGoneHtml, signInPageHtml, type SignInPageContent } from './signInPage';

/**
 * The sandbox identity provider: Google, Facebook and Apple as the app's provider services see
 * them, with a sign-in page the rider goes through. The main back-end checks provider tokens against
 * it; tests script its next answers and expire its tokens.
 */
export type Provider = 'google' | 'facebook' | 'apple';
/**
 * The run-time counterpart of `Provider`, used to check names arriving in request bodies. A
 * provider added to the type must be added here too, as the compiler won't ask for it.
 */
const PROVIDERS: readonly Provider[] = ['google', 'facebook', 'apple'];

/**
 * The order matters: the first entry is the account chosen when an outcome names none, here
 * google-1001. The same holds for the other two lists.
 */
export const GOOGLE_ACCOUNTS = [
  { id: 'google-1001', displayName: 'Ana Souza', email: 'ana.souza@example.com' },
  { id: 'google-1002', displayName: 'Pedro Alves', email: 'pedro.alves@example.com' },
] as const;
/**
 * fb-2003 has no e-mail on purpose of the type's optional field: the page shows a substitute text
 * for it and `/facebook/me` leaves the field out.
 */
export const FACEBOOK_ACCOUNTS: ReadonlyArray<{ id: string; first_name: string; last_name: string; email?: string }> = [
  { id: 'fb-2002', first_name: 'Bruno', last_name: 'Lima', email: 'bruno.lima@example.com' },
  { id: 'fb-2003', first_name: 'Carla', last_name: 'Dias' },
];
export const APPLE_ACCOUNTS = [{ id: 'apple.000123', givenName: 'Davi', familyName: 'Rocha', email: 'davi@privaterelay.example' }] as const;

/**
 * What the provider does at a sign-in: choose an account (by id, or the first), or close, cancel or
 * fail; "noToken" is a Facebook success that carries no access token.
 */
export type Outcome = { kind: 'account'; accountId?: string } | { kind: 'closed' } | { kind: 'cancelled' } | { kind: 'failed' } | { kind: 'error' } | { kind: 'noToken' };

/**
 * A token is bound to one provider and one account. Expiring flips the flag and leaves the entry
 * in the map.
 */
interface IssuedToken {
  provider: Provider;
  accountId: string;
  expired: boolean;
}

/** One interactive sign-in waiting for the rider on the provider's page. */
interface SignInSession {
  provider: Provider;
  origin: string;
  /**
   * Unset while the rider is still choosing. Once set, the page answers 404 to reads and posts
   * alike, so the first choice stands.
   */
  outcome?: Outcome;
}

export class IdentityProviderState {
  readonly tokens = new Map<string, IssuedToken>();
  /**
   * Latest token by provider and account, for example under `google:google-1001`. `tokenFor` looks
   * here first to hand out the same token again.
   */
  private readonly current = new Map<string, string>();
  /** Google accounts that granted the app access (a silent sign-in needs one). */
  readonly granted = new Set<string>();
  /** Facebook accounts that authorised the app: their next login needs no page. */
  readonly facebookGranted = new Set<string>();
  /**
   * Apple accounts that have signed in before. No route removes an id, so the name and e-mail are
   * sent once per account for the life of this state.
   */
  readonly appleAuthorised = new Set<string>();
  readonly scripts: Record<Provider, Outcome[]> = { google: [], facebook: [], apple: [] };
  /**
   * Keyed by the random id in the page's address. An entry stays after the rider has chosen, until
   * `result` delivers the answer and deletes it.
   */
  readonly sessions = new Map<string, SignInSession>();

  /** The scripted outcome, if a test queued one. */
  scripted(provider: Provider): Outcome | undefined {
    // Taking the outcome also removes it, so each queued outcome serves one sign-in, first in,
    // first out. An empty queue gives undefined.
    return this.scripts[provider].shift();
  }

  /**
   * The origin is kept from the starting request because the answer is built later, during another
   * request, and Google's photo address needs it. The id is 16 random bytes written as 32 hex
   * digits.
   */
  openSession(provider: Provider, origin: string): string {
    const id = randomBytes(16).toString('hex');
    this.sessions.set(id, { provider, origin });
    return id;
  }

  /** The account's token while it is valid, else a new one: providers hand out cached tokens. */
  tokenFor(provider: Provider, accountId: string, fresh = false): string {
    const key = `${provider}:${accountId}`;
    const existing = this.current.get(key);
    // Two calls for google-1001 return the same token until it is expired; the next call then
    // issues a new one. With `fresh` a new token is issued regardless, and the earlier one stays
    // valid in `tokens` until `expire` reaches it.
    if (!fresh && existing && !this.tokens.get(existing)?.expired) return existing;
    const token = `${provider}-${randomBytes(12).toString('hex')}`;
    this.tokens.set(token, { provider, accountId, expired: false });
    this.current.set(key, token);
    return token;
  }

  /** The provider account of a valid token, or undefined. */
  verify(token: string | undefined, provider?: string): { provider: Provider; accountId: string } | undefined {
    const issued = token === undefined ? undefined : this.tokens.get(token);
    // Unknown, expired and wrong-provider tokens all look the same to the caller. Without a
    // `provider` argument, a token of any of the three is accepted.
    if (!issued || issued.expired || (provider !== undefined && issued.provider !== provider)) return undefined;
    return { provider: issued.provider, accountId: issued.accountId };
  }

  /**
   * An argument left out matches everything, so calling it with none expires all tokens. The count
   * covers tokens that were still valid: repeating the same call returns 0.
   */
  expire(provider?: Provider, accountId?: string): number {
    let count = 0;
    for (const issued of this.tokens.values()) {
      if ((provider === undefined || issued.provider === provider) && (accountId === undefined || issued.accountId === accountId) && !issued.expired) {
        issued.expired = true;
        count++;
      }
    }
    return count;
  }
}

/**
 * Code that needs to check these tokens must come through here with the same `SandboxState`,
 * because a token issued by one `IdentityProviderState` is unknown to another.
 */
export function identityProviderOf(state: SandboxState): IdentityProviderState {
  return state.feature('identityProvider', () => new IdentityProviderState());
}

const IDP = '/idp';

/** A provider's answer: the status and body its service gives the app. */
interface Answer {
  code: number;
  body: unknown;
}

const ok = (body: unknown): Answer => ({ code: 200, body });
const unavailable: Answer = { code: 503, body: { error: 'the identity provider is unavailable' } };

/**
 * The scheme is compared exactly, capital B and one space included; any other header counts as no
 * token.
 */
function bearerOf(header: string | undefined): string | undefined {
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

/**
 * Lets handlers destructure without checks: a missing body, plain text or an array becomes an
 * empty object. The fields remain `unknown`, so each handler tests a value's type before relying
 * on it.
 */
function body(request: { body: unknown }): Record<string, unknown> {
  const value = request.body;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * The Host header comes first because it carries the port the client used, which the absolute
 * photo address must repeat.
 */
function originOf(request: { protocol: string; hostname: string; headers: { host?: string } }): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/**
 * The label comes from the request's path and ends up inside markup, so only a capital letter or
 * digit gets through: `G1002` gives G, and a label starting with an angle bracket gives a question
 * mark.
 */
function pictureSvg(label: string): string {
  const initial = label.slice(0, 1).toUpperCase().replace(/[^A-Z0-9]/g, '?');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="#482B82"/><text x="48" y="60" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`;
}

/**
 * Outages come first, then every other outcome without an account, which Google reports as a
 * normal 200 with a null account. Only a successful choice records the grant that later silent
 * sign-ins depend on.
 */
function googleAnswer(provider: IdentityProviderState, outcome: Outcome, origin: string): Answer {
  if (outcome.kind === 'error' || outcome.kind === 'failed') return unavailable;
  if (outcome.kind !== 'account') return ok({ account: null });
  const account = GOOGLE_ACCOUNTS.find((a) => a.id === (outcome.accountId ?? GOOGLE_ACCOUNTS[0].id));
  if (!account) return { code: 400, body: { error: 'no such Google account' } };
  provider.granted.add(account.id);
  return ok({ account: { ...account, photoUrl: `${origin}${IDP}/google/photo/${account.id}`, idToken: provider.tokenFor('google', account.id) } });
}

/**
 * Facebook reports cancels and refusals inside a 200 body through `status`; only `error` is an
 * HTTP failure. A `noToken` success returns before the account lookup, so it records no grant.
 */
function facebookAnswer(provider: IdentityProviderState, outcome: Outcome): Answer {
  if (outcome.kind === 'error') return unavailable;
  if (outcome.kind === 'cancelled' || outcome.kind === 'closed') return ok({ status: 'cancelled' });
  if (outcome.kind === 'failed') return ok({ status: 'failed', message: 'Login failed' });
  if (outcome.kind === 'noToken') return ok({ status: 'success' });
  const account = FACEBOOK_ACCOUNTS.find((a) => a.id === (outcome.accountId ?? FACEBOOK_ACCOUNTS[0]!.id));
  if (!account) return { code: 400, body: { error: 'no such Facebook account' } };
  provider.facebookGranted.add(account.id);
  // `expires` tells the app 60 days from now, but `verify` doesn't look at it. Here a token ends
  // only when `expire` sets its flag.
  return ok({
    status: 'success',
    accessToken: {
      token: provider.tokenFor('facebook', account.id),
      userId: account.id,
      expires: Date.now() + 60 * 24 * 3600 * 1000,
      applicationId: 'sandbox-app',
      grantedPermissions: ['email', 'public_profile'],
      declinedPermissions: [],
    },
  });
}

/**
 * Apple has no status field for a cancel: whatever is neither an account nor an outage becomes a
 * 400 with the error `canceled`. Each success issues a new identity token, unlike the other two,
 * which reuse a valid one.
 */
function appleAnswer(provider: IdentityProviderState, outcome: Outcome): Answer {
  if (outcome.kind === 'error' || outcome.kind === 'failed') return unavailable;
  if (outcome.kind !== 'account') return { code: 400, body: { error: 'canceled' } };
  const account = APPLE_ACCOUNTS.find((a) => a.id === (outcome.accountId ?? APPLE_ACCOUNTS[0].id));
  if (!account) return { code: 400, body: { error: 'no such Apple account' } };
  // Apple gives the name and e-mail only the first time the rider authorises the app.
  const first = !provider.appleAuthorised.has(account.id);
  // Must come after `first` is computed; the other way round, `first` would be false at once and
  // the name would never be sent.
  provider.appleAuthorised.add(account.id);
  return ok({
    userIdentifier: account.id,
    identityToken: provider.tokenFor('apple', account.id, true),
    authorizationCode: randomBytes(8).toString('hex'),
    givenName: first ? account.givenName : null,
    familyName: first ? account.familyName : null,
    email: first ? account.email : null,
  });
}

/**
 * Building an answer has side effects: it can issue a token and record a grant. Call it once per
 * sign-in, when the answer is actually sent.
 */
function answerOf(provider: IdentityProviderState, which: Provider, outcome: Outcome, origin: string): Answer {
  if (which === 'google') return googleAnswer(provider, outcome, origin);
  if (which === 'facebook') return facebookAnswer(provider, outcome);
  return appleAnswer(provider, outcome);
}

/** What the rider closing the provider's window means to each service. */
const CLOSED: Record<Provider, Outcome> = { google: { kind: 'closed' }, facebook: { kind: 'cancelled' }, apple: { kind: 'cancelled' } };

/**
 * Besides filling the page, this decides which choices a POST may carry. Each cancel and failure
 * value must be the `kind` of an `Outcome`, because `outcomeOfChoice` casts it to one without a
 * further check.
 */
function pageContent(which: Provider): SignInPageContent {
  switch (which) {
    case 'google':
      return {
        provider: 'google',
        title: 'Escolha uma conta',
        subtitle: 'para continuar no Trevana (Google, sandbox)',
        accounts: GOOGLE_ACCOUNTS.map((a) => ({ id: a.id, name: a.displayName, email: a.email })),
        cancel: { value: 'closed', label: 'Cancelar' },
        failures: [{ value: 'error', label: 'O Google falha' }],
      };
    case 'facebook':
      return {
        provider: 'facebook',
        title: 'Entrar com o Facebook',
        subtitle: 'O Trevana receberá seu nome e e-mail (Facebook, sandbox)',
        accounts: FACEBOOK_ACCOUNTS.map((a) => ({ id: a.id, name: `${a.first_name} ${a.last_name}`, email: a.email })),
        cancel: { value: 'cancelled', label: 'Cancelar' },
        failures: [
          { value: 'failed', label: 'O login é recusado' },
          { value: 'noToken', label: 'Sucesso sem token de acesso' },
          { value: 'error', label: 'O Facebook falha' },
        ],
      };
    case 'apple':
      return {
        provider: 'apple',
        title: 'Iniciar sessão com o ID Apple',
        subtitle: 'para continuar no Trevana (Apple, sandbox)',
        accounts: APPLE_ACCOUNTS.map((a) => ({ id: a.id, name: `${a.givenName} ${a.familyName}`, email: a.email })),
        cancel: { value: 'cancelled', label: 'Cancelar' },
        failures: [{ value: 'error', label: 'A Apple falha' }],
      };
  }
}

/** A posted choice as an outcome; anything unexpected is refused. */
function outcomeOfChoice(which: Provider, choice: string): Outcome | undefined {
  if (choice.startsWith('account:')) {
    const accountId = choice.slice('account:'.length);
    // `account:google-1002` posted to an Apple session is refused, since the id is looked up among
    // that provider's own accounts.
    return pageContent(which).accounts.some((a) => a.id === accountId) ? { kind: 'account', accountId } : undefined;
  }
  const content = pageContent(which);
  // The cast holds because the value was just matched against the page's own list. `noToken`
  // passes for Facebook but is refused for Google, whose page doesn't offer it.
  if (choice === content.cancel.value || content.failures.some((f) => f.value === choice)) return { kind: choice } as Outcome;
  return undefined;
}

/**
 * A browser form arrives as text and is decoded here, so `choice=account%3Aapple.000123` yields
 * `account:apple.000123`. A body already parsed into an object is read by its `choice` field,
 * which must be a string.
 */
function choiceOf(request: { body: unknown }): string | undefined {
  if (typeof request.body === 'string') return new URLSearchParams(request.body).get('choice') ?? undefined;
  const value = body(request).choice;
  return typeof value === 'string' ? value : undefined;
}

export const identityProviderRoutes: SandboxModule = (app, { state }) => {
  const idp = () => identityProviderOf(state);
  const send = (reply: FastifyReply, answer: Answer) => reply.code(answer.code).send(answer.body);

  /**
   * An interactive sign-in: a scripted outcome answers at once; a client that can show the provider's
   * page gets a session and the page's address; any other client is answered as if the rider chose
   * the first account.
   */
  const interactive = (request: FastifyRequest, reply: FastifyReply, which: Provider) => {
    const provider = idp();
    const origin = originOf(request);
    const scripted = provider.scripted(which);
    if (scripted) return send(reply, answerOf(provider, which, scripted, origin));
    // Exactly `true` is required; a client that sends nothing about a page gets the first account
    // straight away and no session is opened.
    if (body(request).page !== true) return send(reply, answerOf(provider, which, { kind: 'account' }, origin));
    const session = provider.openSession(which, origin);
    // The page's address is only a path; the client resolves it against the address it reached the
    // sandbox by.
    return { pending: { session, page: `${IDP}/signin/${session}` } };
  };

  app.post(`${IDP}/google/signin`, (request, reply) => {
    const { interactive: asked, accountId } = body(request);
    const provider = idp();
    // This branch never reaches `interactive`, so a silent sign-in leaves queued outcomes for the
    // next interactive one. Without a grant the reply is a 200 with a null account, not an error.
    if (asked !== true) {
      // Silent: only an account that granted access and was not disconnected.
      const account = GOOGLE_ACCOUNTS.find((a) => a.id === accountId && provider.granted.has(a.id));
      return account ? send(reply, googleAnswer(provider, { kind: 'account', accountId: account.id }, originOf(request))) : { account: null };
    }
    return interactive(request, reply, 'google');
  });

  app.post(`${IDP}/google/disconnect`, (request) => {
    const { accountId } = body(request);
    // Only the grant goes: a token already issued keeps verifying until it is expired.
    if (typeof accountId === 'string') idp().granted.delete(accountId);
    return { ok: true };
  });

  app.get<{ Params: { id: string } }>(`${IDP}/google/photo/:id`, (request, reply) => reply.type('image/svg+xml').send(pictureSvg(request.params.id.replace(/^google-/, 'G'))));

  app.post(`${IDP}/facebook/login`, (request, reply) => {
    const provider = idp();
    const { accountId } = body(request);
    // An account that authorised the app logs in again without a page (the token refresh does so).
    if (typeof accountId === 'string' && provider.facebookGranted.has(accountId) && provider.scripts.facebook.length === 0) {
      // Reached only with an empty Facebook queue. Otherwise `interactive` runs and takes the
      // queued outcome, so tests can also make a token refresh fail.
      return send(reply, facebookAnswer(provider, { kind: 'account', accountId }));
    }
    return interactive(request, reply, 'facebook');
  });

  app.get<{ Querystring: { fields?: string } }>(`${IDP}/facebook/me`, (request, reply) => {
    const verified = idp().verify(bearerOf(request.headers.authorization), 'facebook');
    const account = verified && FACEBOOK_ACCOUNTS.find((a) => a.id === verified.accountId);
    // Also the reply for an expired token, which is how a test sees the app deal with a lapsed
    // Facebook login.
    if (!account) return reply.code(401).send({ error: 'invalid access token' });
    const data: Record<string, unknown> = { id: account.id };
    for (const field of (request.query.fields ?? '').split(',').map((f) => f.trim())) {
      // The id is in the reply whatever was asked. Asking for `first_name,email` on fb-2003
      // returns the id and the first name, as that account has no e-mail.
      if (field in account) data[field] = account[field as keyof typeof account];
    }
    return data;
  });

  app.post(`${IDP}/facebook/logout`, (request) => {
    const verified = idp().verify(bearerOf(request.headers.authorization), 'facebook');
    // The account is found through its token, so an invalid token removes no grant, yet the reply
    // is still `ok`.
    if (verified) idp().facebookGranted.delete(verified.accountId);
    return { ok: true };
  });

  app.get<{ Params: { id: string } }>(`${IDP}/facebook/graph/:id/picture`, (request, reply) => reply.type('image/svg+xml').send(pictureSvg(request.params.id.replace(/^fb-/, 'F'))));

  app.post(`${IDP}/apple/authorize`, (request, reply) => interactive(request, reply, 'apple'));

  // The provider's page the rider goes through, and the app's side of that session.
  app.get<{ Params: { session: string } }>(`${IDP}/signin/:session`, (request, reply) => {
    const session = idp().sessions.get(request.params.session);
    if (!session || session.outcome) return reply.code(404).type('text/html').send(signInGoneHtml());
    // `no-store` makes a reload or a step back ask again, so a finished sign-in shows the closed
    // page and not a stale chooser.
    return reply.type('text/html').header('cache-control', 'no-store').send(signInPageHtml(pageContent(session.provider), `${IDP}/signin/${request.params.session}`));
  });

  app.post<{ Params: { session: string } }>(`${IDP}/signin/:session`, (request, reply) => {
    const session = idp().sessions.get(request.params.session);
    if (!session || session.outcome) return reply.code(404).type('text/html').send(signInGoneHtml());
    const outcome = outcomeOfChoice(session.provider, choiceOf(request) ?? '');
    // Nothing has been stored at this point, so the rider can still post a valid choice to the
    // same session.
    if (!outcome) return reply.code(400).type('text/plain').send('unknown choice');
    session.outcome = outcome;
    return reply.type('text/html').send(signInDoneHtml());
  });

  /** The session's answer once the rider has chosen (delivered once), else 202 while the page is open. */
  const result = (reply: FastifyReply, id: string, abandon: boolean) => {
    const provider = idp();
    const session = provider.sessions.get(id);
    if (!session) return reply.code(404).send({ error: 'no such sign-in' });
    // Fills in an outcome only where none exists. If the rider picked an account and the window
    // closed right after, abandoning still delivers that account; without a choice, Google gets
    // `closed` and the others `cancelled`.
    if (!session.outcome && abandon) session.outcome = CLOSED[session.provider];
    if (!session.outcome) return reply.code(202).send({ pending: true });
    // Deleted before the answer is built, so a second request for it gets 404. Tokens and grants
    // arise in the next step, when the app collects, not when the rider posts.
    provider.sessions.delete(id);
    return send(reply, answerOf(provider, session.provider, session.outcome, session.origin));
  };

  app.get<{ Params: { session: string } }>(`${IDP}/sessions/:session`, (request, reply) => result(reply, request.params.session, false));
  app.post<{ Params: { session: string } }>(`${IDP}/sessions/:session/abandon`, (request, reply) => result(reply, request.params.session, true));

  // Tests: script the next answers, expire tokens.
  app.post('/__sandbox/identity/script', (request, reply) => {
    const { provider, outcomes } = body(request);
    // The name must be checked before the next step, which uses it to pick the queue.
    if (!PROVIDERS.includes(provider as Provider) || !Array.isArray(outcomes)) return reply.code(400).send({ error: 'provider and a list of outcomes are required' });
    idp().scripts[provider as Provider].push(...(outcomes as Outcome[]));
    return { ok: true };
  });

  app.post('/__sandbox/identity/expire', (request, reply) => {
    const { provider, accountId } = body(request);
    if (provider !== undefined && !PROVIDERS.includes(provider as Provider)) return reply.code(400).send({ error: 'unknown provider' });
    // `expired` in the reply is the number of tokens this call ended, so a test can tell whether
    // it hit anything.
    return { expired: idp().expire(provider as Provider | undefined, typeof accountId === 'string' ? accountId : undefined) };
  });
};
