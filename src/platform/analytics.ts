/*
 * Collects analytics records in memory and sends them as JSON arrays. Every logging method of the
 * batching class turns its arguments into one record and passes it to `add`, which stamps the time
 * and decides when `flush` runs. A flush takes the whole queue, and a failed post puts it back in
 * front of newer records. The simulated variant stores records directly and posts nothing.
 */
import { debugLog, errorKind } from './log';

export type AnalyticsValue = string | number | boolean;
export type AnalyticsParameters = Record<string, AnalyticsValue>;

export interface AnalyticsRecord {
  kind: 'event' | 'screen' | 'userId' | 'userProperty' | 'appEvent' | 'crash';
  name?: string;
  parameters?: AnalyticsParameters;
  /**
   * Null survives JSON.stringify, whereas an undefined name or value is left out of the posted
   * body.
   */
  value?: string | null;
  at: number;
}

/** Events, the user id, user properties, screens; a social network's app events; crash reports. */
export abstract class AnalyticsService {
  /** `at`: when the event happened, when it is handed over later; now without it. */
  abstract logEvent(name: string, parameters?: AnalyticsParameters, at?: number): void;
  abstract setUserId(id: string | null): void;
  abstract setUserProperty(name: string, value: string | null): void;
  abstract logScreenView(screenName: string): void;
  abstract logAppEvent(name: string, parameters?: AnalyticsParameters, at?: number): void;
  abstract recordCrash(report: { message: string; reason?: string; fatal: boolean; stack?: string }): void;
}

const MAX_BATCH = 50;
const FLUSH_MS = 2000;

/**
 * Batches records and posts them to a collector; sending never blocks a view and a failed post
 * keeps the batch for the next try (bounded, so an unreachable collector costs no memory).
 */
export class BatchingAnalytics extends AnalyticsService {
  private queue: AnalyticsRecord[] = [];
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly collectorUrl: string | undefined,
    private readonly post: (url: string, body: string) => Promise<void> = async (url, body) => {
      const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body, keepalive: true });
      // fetch resolves for error statuses too; throwing sends them down the same path as a network
      // failure, so the batch is kept.
      if (!response.ok) throw new Error(`collector answered ${response.status}`);
    },
  ) {
    super();
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}, at?: number): void {
    this.add({ kind: 'event', name, parameters }, at);
  }
  setUserId(id: string | null): void {
    this.add({ kind: 'userId', value: id });
  }
  setUserProperty(name: string, value: string | null): void {
    this.add({ kind: 'userProperty', name, value });
  }
  logScreenView(screenName: string): void {
    this.add({ kind: 'screen', name: screenName });
  }
  logAppEvent(name: string, parameters: AnalyticsParameters = {}, at?: number): void {
    this.add({ kind: 'appEvent', name, parameters }, at);
  }
  recordCrash(report: { message: string; reason?: string; fatal: boolean; stack?: string }): void {
    // Parameter values may not be undefined, so a missing stack becomes an empty string.
    this.add({ kind: 'crash', name: report.reason, value: report.message, parameters: { fatal: report.fatal, stack: report.stack ?? '' } });
  }

  /** Sends what is queued now. */
  async flush(): Promise<void> {
    // An explicit flush also cancels the pending timer; clearing the field lets the next record
    // start a new one.
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.collectorUrl || this.queue.length === 0) return;
    const batch = this.queue;
    // Swapped before the await: records added while the post is under way land in the new array,
    // neither lost nor sent twice.
    this.queue = [];
    try {
      await this.post(this.collectorUrl, JSON.stringify(batch));
    } catch (error) {
      debugLog('[analytics] the collector could not be reached', errorKind(error));
      // Keeps the newest 500. With 480 in the failed batch and 30 added meanwhile, the oldest 10
      // go. No timer starts here; the next record or flush call triggers the retry.
      this.queue = [...batch, ...this.queue].slice(-MAX_BATCH * 10);
    }
  }

  /**
   * An undefined `at` takes the default, so callers can pass their optional time straight through.
   */
  private add(record: Omit<AnalyticsRecord, 'at'>, at = Date.now()): void {
    this.queue.push({ ...record, at });
    // The 50th record flushes at once. Below that, the first record starts the timer and later
    // ones leave it alone, so steady traffic cannot postpone the flush.
    if (this.queue.length >= MAX_BATCH) void this.flush();
    else this.timer ??= setTimeout(() => void this.flush(), FLUSH_MS);
  }
}

/** Keeps what it is given, for tests. */
export class SimulatedAnalytics extends AnalyticsService {
  readonly records: AnalyticsRecord[] = [];
  userProperties = new Map<string, string | null>();
  userId: string | null = null;

  logEvent(name: string, parameters: AnalyticsParameters = {}, at = Date.now()): void {
    this.records.push({ kind: 'event', name, parameters, at });
  }
  setUserId(id: string | null): void {
    this.userId = id;
    this.records.push({ kind: 'userId', value: id, at: Date.now() });
  }
  setUserProperty(name: string, value: string | null): void {
    this.userProperties.set(name, value);
    this.records.push({ kind: 'userProperty', name, value, at: Date.now() });
  }
  logScreenView(screenName: string): void {
    this.records.push({ kind: 'screen', name: screenName, at: Date.now() });
  }
  logAppEvent(name: string, parameters: AnalyticsParameters = {}, at = Date.now()): void {
    this.records.push({ kind: 'appEvent', name, parameters, at });
  }
  recordCrash(report: { message: string; reason?: string; fatal: boolean; stack?: string }): void {
    // The stack is left out here, so assertions on a crash's parameters see `fatal` alone.
    this.records.push({ kind: 'crash', name: report.reason, value: report.message, parameters: { fatal: report.fatal }, at: Date.now() });
  }

  events(name?: string): AnalyticsRecord[] {
    // Without a name this returns all records of kind `event`; app events have their own kind and
    // are excluded.
    return this.records.filter((r) => r.kind === 'event' && (name === undefined || r.name === name));
  }
}
