/** What the sandbox remembers during one run: the request log, the fault switch and each feature's data. */
export interface LoggedRequest {
  at: number;
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  /** The body after gzip decoding: parsed JSON, text, or undefined. */
  body: unknown;
}

export type FaultMode =
  | '401'
  | 'invalid-token-text'
  | 'invalid-token-json'
  | '403'
  | '404'
  | '409'
  | '413'
  | '500'
  | '504'
  | '400-text'
  | '418-text'
  | 'delay'
  | 'delay-after'
  | 'hang'
  | 'malformed-json'
  | 'slow-body';

export interface Fault {
  mode: FaultMode;
  /** Applies to request paths that start with this prefix ("/" for all). */
  pathPrefix: string;
  /** The delay before the handler runs ("delay", "hang"), after it ran ("delay-after"), or before the rest of the body ("slow-body"). */
  delayMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** The body of "400-text" and "418-text". */
  text?: string;
}

export class SandboxState {
  readonly requests: LoggedRequest[] = [];
  faults: Fault[] = [];
  private readonly features = new Map<string, unknown>();

  /** A feature's own state, created on first use, dropped by `reset`. */
  feature<T>(name: string, create: () => T): T {
    if (!this.features.has(name)) this.features.set(name, create());
    return this.features.get(name) as T;
  }

  /** The fault that applies to a path, counting it down. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.find((f) => path.startsWith(f.pathPrefix));
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  reset(): void {
    this.requests.length = 0;
    this.faults = [];
    this.features.clear();
  }
}
