/*
 * Checks that the problem report route refuses malformed bodies without storing them and keeps
 * accepted ones readable on a control path. Requests are injected straight into the sandbox's app,
 * and bodies are built from the route's own key lists, so a valid body follows those lists when
 * they change.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../../testing/pointAppAt';
import { REPORT_KEYS, REPORT_USER_KEYS } from './report';

const sandbox = useSandbox({ pointApp: false });

const body = (change: (report: Record<string, unknown>) => void = () => undefined) => {
  // Null rather than undefined, because JSON drops undefined keys and the report would then lack
  // them.
  const report: Record<string, unknown> = Object.fromEntries(REPORT_KEYS.map((key) => [key, null]));
  report.type = 'SEGURANCA_ASSALTO';
  report.user = Object.fromEntries(REPORT_USER_KEYS.map((key) => [key, null]));
  change(report);
  return report;
};

const post = (payload: unknown) => sandbox.app.inject({ method: 'POST', url: '/main/user/notification/notify', payload: payload as Record<string, unknown> });

describe('the sandbox\'s problem reports', () => {
  // Each case breaks one rule of an otherwise valid body.
  it.each([
    ['a body missing a key', body((r) => delete r.cityName), 'missing ["cityName"]'],
    ['a user with a key too many', body((r) => ((r.user as Record<string, unknown>).nickname = 'x')), 'unknown ["nickname"]'],
    ['a body without a type', body((r) => (r.type = null)), '"type" must be a text'],
  ])('refuses %s and keeps nothing', async (_, payload, error) => {
    const reply = await post(payload);
    expect([reply.statusCode, reply.json<{ error: string }>().error]).toEqual([400, expect.stringContaining(error)]);
    expect((await sandbox.app.inject('/__sandbox/reports')).json()).toEqual([]);
  });

  it('keeps each accepted body for tests to read, and answers the fault switch\'s failure first', async () => {
    // With `times: 1` only the first post fails; the second reaches the route, so one body is
    // kept, not two.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/fault', payload: { mode: '500', pathPrefix: '/main/user/notification', times: 1 } });
    expect((await post(body())).statusCode).toBe(500);
    expect((await post(body())).statusCode).toBe(200);
    expect((await sandbox.app.inject('/__sandbox/reports')).json()).toEqual([body()]);
  });
});
