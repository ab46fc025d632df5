/*
 * Gathers the records posted by the app into one list held in the sandbox state, which the read
 * route hands back whole, oldest first.
 */
import type { SandboxModule } from './SandboxModule';

interface CollectedRecord {
  kind: string;
  name?: string;
  parameters?: Record<string, unknown>;
  value?: unknown;
  at?: number;
}

const MAX_KEPT = 5000;

/** The analytics collector: the app posts batches, tests read them at /__sandbox/analytics. */
export const collectorRoutes: SandboxModule = (app, { state }) => {
  const collected = () => state.feature<CollectedRecord[]>('collector', () => []);
  app.post('/collector/events', (request, reply) => {
    const batch: unknown = request.body;
    if (!Array.isArray(batch)) return reply.code(400).send({ error: 'a list of records is expected' });
    const records = collected();
    for (const item of batch) {
      if (item && typeof item === 'object' && typeof (item as CollectedRecord).kind === 'string') records.push(item as CollectedRecord);
    }
    // Cuts from the front so the newest records stay: with 5,003 held, the first 3 go.
    if (records.length > MAX_KEPT) records.splice(0, records.length - MAX_KEPT);
    // Counts the whole batch, entries skipped for lacking a text kind included.
    return { received: batch.length };
  });
  app.get('/__sandbox/analytics', () => collected());
};
