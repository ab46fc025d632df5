import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { SandboxModule } from '../index';
import type { SandboxState } from '../../state';

/**
 * The sandbox identity provider: Google, Facebook and Apple as the app's provider services see
 * them. The main back-end checks provider tokens against it; tests script its next answers and
 * expire its tokens.
 */
export type Provider = 'google' | 'facebook' | 'apple';
const PROVIDERS: readonly Provider[] = ['google', 'facebook', 'apple'];

export const GOOGLE_ACCOUNTS = [
  { id: 'google-1001', displayName: 'Ana Souza', email: 'ana.souza@example.com' },
  { id: 'google-1002', displayName: 'Pedro Alves', email: 'pedro.alves@example.com' },
] as const;
export const FACEBOOK_ACCOUNTS: ReadonlyArray<{ id: string; first_name: string; last_name: string; email?: string }> = [
  { id: 'fb-2002', first_name: 'Bruno', last_name: 'Lima', email: 'bruno.lima@example.com' },
  { id: 'fb-2003', first_name: 'Carla', last_name: 'Dias' },
];
export const APPLE_ACCOUNTS = [{ id: 'apple.000123', givenName: 'Davi', familyName: 'Rocha', email: 'davi@privaterelay.example' }] as const;

/** What the provider does at its next sign-in: choose an account (by id, or the first), or close, cancel or fail. */
export type Outcome = { kind: 'account'; accountId?: string } | { kind: 'closed' } | { kind: 'cancelled' } | { kind: 'failed' } | { kind: 'error' };

interface IssuedToken {
  provider: Provider;
  accountId: string;
  expired: boolean;
}

export class IdentityProviderState {
  readonly tokens = new Map<string, IssuedToken>();
  private readonly current = new Map<string, string>();
  /** Google accounts that granted the app access (a silent sign-in needs one). */
  readonly granted = new Set<string>();
  readonly appleAuthorised = new Set<string>();
  readonly scripts: Record<Provider, Outcome[]> = { google: [], facebook: [], apple: [] };

  next(provider: Provider): Outcome {
    return this.scripts[provider].shift() ?? { kind: 'account' };
  }

  /** The account's token while it is valid, else a new one: providers hand out cached tokens. */
  tokenFor(provider: Provider, accountId: string, fresh = false): string {
    const key = `${provider}:${accountId}`;
    const existing = this.current.get(key);
    if (!fresh && existing && !this.tokens.get(existing)?.expired) return existing;
    const token = `${provider}-${randomBytes(12).toString('hex')}`;
    this.tokens.set(token, { provider, accountId, expired: false });
    this.current.set(key, token);
    return token;
  }

  /** The provider account of a valid token, or undefined. */
  verify(token: string | undefined, provider?: string): { provider: Provider; accountId: string } | undefined {
    const issued = token === undefined ? undefined : this.tokens.get(token);
    if (!issued || issued.expired || (provider !== undefined && issued.provider !== provider)) return undefined;
    return { provider: issued.provider, accountId: issued.accountId };
  }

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

export function identityProviderOf(state: SandboxState): IdentityProviderState {
  return state.feature('identityProvider', () => new IdentityProviderState());
}

const IDP = '/idp';

function bearerOf(header: string | undefined): string | undefined {
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

function providerFailure(reply: FastifyReply) {
  return reply.code(503).send({ error: 'the identity provider is unavailable' });
}

function body(request: { body: unknown }): Record<string, unknown> {
  const value = request.body;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function originOf(request: { protocol: string; hostname: string; headers: { host?: string } }): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

function pictureSvg(label: string): string {
  const initial = label.slice(0, 1).toUpperCase().replace(/[^A-Z0-9]/g, '?');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="#482B82"/><text x="48" y="60" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text></svg>`;
}

export const identityProviderRoutes: SandboxModule = (app, { state }) => {
  const idp = () => identityProviderOf(state);

  app.post(`${IDP}/google/signin`, (request, reply) => {
    const { interactive, accountId } = body(request);
    const provider = idp();
    const photo = (id: string) => `${originOf(request)}${IDP}/google/photo/${id}`;
    if (interactive !== true) {
      // Silent: only an account that granted access and was not disconnected.
      const account = GOOGLE_ACCOUNTS.find((a) => a.id === accountId && provider.granted.has(a.id));
      return { account: account ? { ...account, photoUrl: photo(account.id), idToken: provider.tokenFor('google', account.id) } : null };
    }
    const outcome = provider.next('google');
    if (outcome.kind === 'error' || outcome.kind === 'failed') return providerFailure(reply);
    if (outcome.kind !== 'account') return { account: null };
    const account = GOOGLE_ACCOUNTS.find((a) => a.id === (outcome.accountId ?? GOOGLE_ACCOUNTS[0].id));
    if (!account) return reply.code(400).send({ error: 'no such Google account' });
    provider.granted.add(account.id);
    return { account: { ...account, photoUrl: photo(account.id), idToken: provider.tokenFor('google', account.id) } };
  });

  app.post(`${IDP}/google/disconnect`, (request) => {
    const { accountId } = body(request);
    if (typeof accountId === 'string') idp().granted.delete(accountId);
    return { ok: true };
  });

  app.get<{ Params: { id: string } }>(`${IDP}/google/photo/:id`, (request, reply) => reply.type('image/svg+xml').send(pictureSvg(request.params.id.replace(/^google-/, 'G'))));

  app.post(`${IDP}/facebook/login`, (_request, reply) => {
    const provider = idp();
    const outcome = provider.next('facebook');
    if (outcome.kind === 'error') return providerFailure(reply);
    if (outcome.kind === 'cancelled' || outcome.kind === 'closed') return { status: 'cancelled' };
    if (outcome.kind === 'failed') return { status: 'failed', message: 'Login failed' };
    const account = FACEBOOK_ACCOUNTS.find((a) => a.id === (outcome.accountId ?? FACEBOOK_ACCOUNTS[0]!.id));
    if (!account) return reply.code(400).send({ error: 'no such Facebook account' });
    return {
      status: 'success',
      accessToken: {
        token: provider.tokenFor('facebook', account.id),
        userId: account.id,
        expires: Date.now() + 60 * 24 * 3600 * 1000,
        applicationId: 'sandbox-app',
        grantedPermissions: ['email', 'public_profile'],
        declinedPermissions: [],
      },
    };
  });

  app.get<{ Querystring: { fields?: string } }>(`${IDP}/facebook/me`, (request, reply) => {
    const verified = idp().verify(bearerOf(request.headers.authorization), 'facebook');
    const account = verified && FACEBOOK_ACCOUNTS.find((a) => a.id === verified.accountId);
    if (!account) return reply.code(401).send({ error: 'invalid access token' });
    const data: Record<string, unknown> = { id: account.id };
    for (const field of (request.query.fields ?? '').split(',').map((f) => f.trim())) {
      if (field in account) data[field] = account[field as keyof typeof account];
    }
    return data;
  });

  app.post(`${IDP}/facebook/logout`, () => ({ ok: true }));

  app.get<{ Params: { id: string } }>(`${IDP}/facebook/graph/:id/picture`, (request, reply) => reply.type('image/svg+xml').send(pictureSvg(request.params.id.replace(/^fb-/, 'F'))));

  app.post(`${IDP}/apple/authorize`, (_request, reply) => {
    const provider = idp();
    const outcome = provider.next('apple');
    if (outcome.kind === 'error' || outcome.kind === 'failed') return providerFailure(reply);
    if (outcome.kind !== 'account') return reply.code(400).send({ error: 'canceled' });
    const account = APPLE_ACCOUNTS.find((a) => a.id === (outcome.accountId ?? APPLE_ACCOUNTS[0].id));
    if (!account) return reply.code(400).send({ error: 'no such Apple account' });
    // Apple gives the name and e-mail only the first time the rider authorises the app.
    const first = !provider.appleAuthorised.has(account.id);
    provider.appleAuthorised.add(account.id);
    return {
      userIdentifier: account.id,
      identityToken: provider.tokenFor('apple', account.id, true),
      authorizationCode: randomBytes(8).toString('hex'),
      givenName: first ? account.givenName : null,
      familyName: first ? account.familyName : null,
      email: first ? account.email : null,
    };
  });

  // Tests: script the next answers, expire tokens.
  app.post('/__sandbox/identity/script', (request, reply) => {
    const { provider, outcomes } = body(request);
    if (!PROVIDERS.includes(provider as Provider) || !Array.isArray(outcomes)) return reply.code(400).send({ error: 'provider and a list of outcomes are required' });
    idp().scripts[provider as Provider].push(...(outcomes as Outcome[]));
    return { ok: true };
  });

  app.post('/__sandbox/identity/expire', (request, reply) => {
    const { provider, accountId } = body(request);
    if (provider !== undefined && !PROVIDERS.includes(provider as Provider)) return reply.code(400).send({ error: 'unknown provider' });
    return { expired: idp().expire(provider as Provider | undefined, typeof accountId === 'string' ? accountId : undefined) };
  });
};
