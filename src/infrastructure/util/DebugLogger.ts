import { debugLog } from '../../platform/log';

export type DebugLog = (message: string) => void;

/** Named loggers for the debug console: "[name] message". */
export class DebugLogger {
  static getLogger(name: string): DebugLog {
    return (message: string) => debugLog(`[${name}] ${message}`);
  }
}
