import { debugLog, errorKind } from './log';

export interface CrashReport {
  error: unknown;
  reason?: string;
  fatal: boolean;
}

/** Records errors the app did not expect; the analytics client replaces the console recorder. */
export abstract class CrashReporter {
  private readonly recorded = new Set<string>();

  abstract recordError(error: unknown, reason?: string, options?: { fatal?: boolean }): void;

  /** Reports each distinct error (kind, message, reason) once a run; a repeat is only logged. */
  recordErrorOnce(error: unknown, reason?: string): void {
    const key = `${errorKind(error)}|${error instanceof Error ? error.message : String(error)}|${reason ?? ''}`;
    if (this.recorded.has(key)) return debugLog('[crash] again, not reported:', reason ?? '', errorKind(error));
    this.recorded.add(key);
    this.recordError(error, reason);
  }
}

export class ConsoleCrashReporter extends CrashReporter {
  readonly reports: CrashReport[] = [];

  recordError(error: unknown, reason?: string, options: { fatal?: boolean } = {}): void {
    const report = { error, reason, fatal: options.fatal ?? false };
    this.reports.push(report);
    if (this.reports.length > 50) this.reports.shift();
    debugLog('[crash]', reason ?? '', errorKind(error));
  }
}

/** Sends crash reports through the analytics client as well as to the console. */
export class ReportingCrashReporter extends ConsoleCrashReporter {
  constructor(private readonly send: (report: { message: string; reason?: string; fatal: boolean; stack?: string }) => void) {
    super();
  }

  override recordError(error: unknown, reason?: string, options: { fatal?: boolean } = {}): void {
    super.recordError(error, reason, options);
    const stack = error instanceof Error ? error.stack : new Error('recorded here').stack;
    this.send({ message: error instanceof Error ? `${error.name}: ${error.message}` : String(error), reason, fatal: options.fatal ?? false, stack });
  }
}
