import type { SandboxModule } from '../index';
import type { SandboxState } from '../../state';
import { authenticatedRider } from './user';

const MAIN = '/main';

/** The merge analysis of each provider account; none unless a test sets one. */
function analysesOf(state: SandboxState): Map<string, { status: string; createdAt: number; reasonDenied?: string }> {
  return state.feature('accountValidation', () => new Map());
}

/** The account-merge analysis status; an account without a merge request gets an empty answer. */
export const accountValidationRoutes: SandboxModule = (app, { state }) => {
  app.get<{ Params: { userId: string } }>(`${MAIN}/user/merge/selfie/check/:userId`, (request, reply) => {
    const rider = authenticatedRider(state, request, reply);
    if (!rider) return reply;
    if (request.params.userId !== String(rider.id)) return reply.code(403).send({ error: 'the analysis is not this rider\'s' });
    const analysis = analysesOf(state).get(`${rider.provider}:${rider.remoteId}`);
    if (!analysis) return reply.code(200).type('application/json').send('');
    return { hasRequest: true, ...analysis };
  });

  app.post('/__sandbox/merge/status', (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { provider, accountId, status, createdAt, reasonDenied } = body;
    if (typeof provider !== 'string' || typeof accountId !== 'string' || typeof status !== 'string') return reply.code(400).send({ error: 'provider, accountId and status are required' });
    analysesOf(state).set(`${provider}:${accountId}`, { status, createdAt: typeof createdAt === 'number' ? createdAt : Date.now(), reasonDenied: typeof reasonDenied === 'string' ? reasonDenied : undefined });
    return { ok: true };
  });
};
