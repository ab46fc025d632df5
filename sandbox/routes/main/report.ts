/*
 * Takes in problem reports over HTTP and keeps them for tests. The POST route compares the body's
 * keys, then those of its nested "user", with two fixed lists, and answers 400 with the
 * differences. An accepted body goes unchanged onto the list held in the sandbox state, which the
 * GET route gives back.
 */
import type { SandboxModule } from '../SandboxModule';
import type { SandboxState } from '../../state';

const MAIN = '/main';

export const REPORT_KEYS = ['address', 'createdAt', 'lat', 'lng', 'neighborhood', 'resgate', 'serviceId', 'serviceName', 'stopId', 'text', 'transitAgencyK4v', 'companyId', 'vehiclePrefix', 'vehiclePlate', 'routeId', 'routeName', 'cityName', 'type', 'typeDetail', 'user'];
export const REPORT_USER_KEYS = ['bdate', 'cpf', 'deleted', 'deviceId', 'deviceModel', 'deviceProduct', 'email', 'fatherName', 'gender', 'id', 'lastTimeLogged', 'lat', 'lng', 'locale', 'logged', 'motherName', 'name', 'phoneNumber', 'photoPath', 'rg', 'token', 'tokenValidUntil', 'userProvider', 'userRemoteId', 'userSecret'];

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** What is wrong with a report body's keys, or undefined. */
function keyProblem(what: string, value: unknown, keys: readonly string[]): string | undefined {
  if (!isMap(value)) return `${what} must be a JSON object`;
  // A key that is present with a null value counts as there; only an absent one is missing. A body
  // of just {"type": "x", "foo": 1} has 19 keys missing and "foo" unknown.
  const missing = keys.filter((key) => !Object.hasOwn(value, key));
  const extra = Object.keys(value).filter((key) => !keys.includes(key));
  if (missing.length === 0 && extra.length === 0) return undefined;
  return `${what}: missing ${JSON.stringify(missing)}, unknown ${JSON.stringify(extra)}`;
}

/** The report bodies received, oldest first. */
export const receivedReports = (state: SandboxState) => state.feature('reports', () => [] as Array<Record<string, unknown>>);

/** Problem reports: each accepted body is kept for tests to read; failures and slow answers come from the fault switch. */
export const reportRoutes: SandboxModule = (app, { state }) => {
  app.post(`${MAIN}/user/notification/notify`, (request, reply) => {
    const body: unknown = request.body;
    // The user's keys are checked only once the report's own keys are right, so an answer names
    // one problem at a time.
    const problem = keyProblem('the report', body, REPORT_KEYS) ?? keyProblem('the report\'s "user"', isMap(body) ? body.user : undefined, REPORT_USER_KEYS);
    if (problem) return reply.code(400).send({ error: problem });
    // Of the values, only "type" and the nested "user" object are checked; the others may hold
    // anything.
    if (typeof (body as Record<string, unknown>).type !== 'string') return reply.code(400).send({ error: '"type" must be a text' });
    receivedReports(state).push(body as Record<string, unknown>);
    return {};
  });

  app.get('/__sandbox/reports', () => receivedReports(state));
};
