import { Emitter, type Unsubscribe } from './events';

/** One fix of the device's position. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Metres, as the source reports it. */
  accuracy: number;
  /** Epoch milliseconds of the fix. */
  timestamp: number;
  /** Whether the fix comes from a scripted or fake source rather than the device. */
  isMocked: boolean;
}

export interface PositionRequest {
  highAccuracy?: boolean;
  timeoutMs?: number;
  /** How old a cached fix may be; 0 asks for a fresh one. */
  maximumAgeMs?: number;
}

export type PositionErrorKind = 'permissionDenied' | 'unavailable' | 'timeout';

export class PositionError extends Error {
  constructor(
    readonly kind: PositionErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

/** "prompt" means the rider has not answered yet, so asking for a position asks the rider. */
export type LocationPermissionState = 'granted' | 'denied' | 'prompt';

/** The device's position: one fix, a stream of fixes, and the state of the location permission. */
export abstract class PositionService {
  /** Asks the rider for the permission first when it is still "prompt". */
  abstract getCurrentPosition(request?: PositionRequest): Promise<Position>;
  /** Fixes as they come; errors go to `onError` and the watch goes on unless the permission is gone. */
  abstract watchPositions(onPosition: (position: Position) => void, onError?: (error: PositionError) => void, request?: PositionRequest): Unsubscribe;
  abstract permissionState(): Promise<LocationPermissionState>;
}

const ERROR_KINDS: Record<number, PositionErrorKind> = { 1: 'permissionDenied', 2: 'unavailable', 3: 'timeout' };

function toPositionError(error: GeolocationPositionError): PositionError {
  return new PositionError(ERROR_KINDS[error.code] ?? 'unavailable', error.message || 'The position is not available');
}

function toOptions(request: PositionRequest = {}): PositionOptions {
  return {
    enableHighAccuracy: request.highAccuracy ?? false,
    timeout: request.timeoutMs ?? Infinity,
    maximumAge: request.maximumAgeMs ?? 0,
  };
}

function fromFix(fix: GeolocationPosition): Position {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy,
    timestamp: fix.timestamp,
    isMocked: false,
  };
}

/** How recent a fix of the app's own watch must be to answer a request for the current position. */
export const WATCH_FIX_ANSWERS_MS = 5_000;

/**
 * The Geolocation API; the Permissions API tells the permission without asking. Requests made while
 * one is running share it, and a fix a running watch delivered moments ago answers at once: the
 * device would only report the same place, after its full wait.
 */
export class BrowserPositionService extends PositionService {
  private readonly running = new Map<boolean, Promise<Position>>();
  private lastWatchFix?: { position: Position; receivedAt: number; highAccuracy: boolean };
  /** The last fix the page received, from a request or a watch: the only one the browser keeps for it. */
  private lastFix?: { position: Position; receivedAt: number };

  constructor(private readonly clock: () => number = () => performance.now()) {
    super();
  }

  private get geolocation(): Geolocation | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  }

  getCurrentPosition(request: PositionRequest = {}): Promise<Position> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new PositionError('unavailable', 'This browser has no geolocation'));
    // A request for a cached fix alone is answered here: the browser's cache is this page's own last
    // fix, which passed through here, and asking for it is a round trip (slow on a busy start).
    if (request.timeoutMs === 0) {
      const last = this.lastFix;
      if (last && this.clock() - last.receivedAt <= (request.maximumAgeMs ?? 0)) return Promise.resolve(last.position);
      return Promise.reject(new PositionError('timeout', 'No position is cached'));
    }
    const highAccuracy = request.highAccuracy ?? false;
    const recent = this.lastWatchFix;
    const maxAge = Math.max(WATCH_FIX_ANSWERS_MS, request.maximumAgeMs ?? 0);
    if (recent && this.clock() - recent.receivedAt <= maxAge && (recent.highAccuracy || !highAccuracy)) return Promise.resolve(recent.position);
    const running = this.running.get(highAccuracy);
    if (running) return running;
    const asked = new Promise<Position>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (fix) => resolve(this.received(fromFix(fix))),
        (error) => reject(toPositionError(error)),
        toOptions(request),
      );
    }).finally(() => this.running.delete(highAccuracy));
    this.running.set(highAccuracy, asked);
    return asked;
  }

  watchPositions(onPosition: (position: Position) => void, onError?: (error: PositionError) => void, request?: PositionRequest): Unsubscribe {
    const geolocation = this.geolocation;
    if (!geolocation) {
      queueMicrotask(() => onError?.(new PositionError('unavailable', 'This browser has no geolocation')));
      return () => undefined;
    }
    const highAccuracy = request?.highAccuracy ?? false;
    const id = geolocation.watchPosition(
      (fix) => {
        const position = this.received(fromFix(fix));
        this.lastWatchFix = { position, receivedAt: this.clock(), highAccuracy };
        onPosition(position);
      },
      (error) => onError?.(toPositionError(error)),
      toOptions(request),
    );
    return () => geolocation.clearWatch(id);
  }

  private received(position: Position): Position {
    this.lastFix = { position, receivedAt: this.clock() };
    return position;
  }

  async permissionState(): Promise<LocationPermissionState> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      // Without the Permissions API the only way to know is to ask.
      return 'prompt';
    }
  }
}

/**
 * A scripted position source: tests and the fake-location page move it. The permission starts
 * granted; `answerPromptWith` decides what the rider says when asked.
 */
export class SimulatedPositionService extends PositionService {
  private current?: Position;
  private permission: LocationPermissionState;
  private promptAnswer: 'granted' | 'denied' = 'granted';
  private nextError?: PositionError;
  private readonly fixes = new Emitter<Position>();
  private readonly errors = new Emitter<PositionError>();
  /** The requests of every current-position call and watch, in order. */
  readonly requests: PositionRequest[] = [];

  constructor(permission: LocationPermissionState = 'granted') {
    super();
    this.permission = permission;
  }

  get position(): Position | undefined {
    return this.current;
  }

  get watcherCount(): number {
    return this.fixes.size;
  }

  setPermission(state: LocationPermissionState): void {
    this.permission = state;
  }

  answerPromptWith(answer: 'granted' | 'denied'): void {
    this.promptAnswer = answer;
  }

  /** The next current-position call fails with this error. */
  failNext(error: PositionError): void {
    this.nextError = error;
  }

  /** A new fix: it becomes the current position and reaches every watch. */
  moveTo(latitude: number, longitude: number, extra: Partial<Omit<Position, 'latitude' | 'longitude'>> = {}): Position {
    const position: Position = { latitude, longitude, accuracy: 5, timestamp: Date.now(), isMocked: true, ...extra };
    this.current = position;
    if (this.permission === 'granted') this.fixes.emit(position);
    return position;
  }

  /** An error for every watch, such as a lost signal. */
  emitError(error: PositionError): void {
    this.errors.emit(error);
  }

  async getCurrentPosition(request: PositionRequest = {}): Promise<Position> {
    this.requests.push(request);
    await this.settlePrompt();
    if (this.permission !== 'granted') throw new PositionError('permissionDenied', 'The location permission is denied');
    const error = this.nextError;
    this.nextError = undefined;
    if (error) throw error;
    if (!this.current) throw new PositionError('unavailable', 'No position yet');
    return this.current;
  }

  watchPositions(onPosition: (position: Position) => void, onError?: (error: PositionError) => void, request: PositionRequest = {}): Unsubscribe {
    this.requests.push(request);
    const offFix = this.fixes.on(onPosition);
    const offError = this.errors.on((error) => onError?.(error));
    let active = true;
    // Like a browser, a new watch gets the current fix soon after it starts.
    void this.settlePrompt().then(() => {
      if (!active) return;
      if (this.permission !== 'granted') onError?.(new PositionError('permissionDenied', 'The location permission is denied'));
      else if (this.current) onPosition(this.current);
    });
    return () => {
      active = false;
      offFix();
      offError();
    };
  }

  permissionState(): Promise<LocationPermissionState> {
    return Promise.resolve(this.permission);
  }

  private async settlePrompt(): Promise<void> {
    await Promise.resolve();
    if (this.permission === 'prompt') this.permission = this.promptAnswer;
  }
}
