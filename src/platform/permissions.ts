import { PositionError, type LocationPermissionState, type PositionService } from './position';

export type PlatformPermission = 'locationAlways' | 'locationWhenInUse' | 'appTrackingTransparency' | 'bluetoothScan' | 'bluetoothConnect';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** Runtime permissions: the status without asking, and one request of several permissions at once. */
export abstract class PermissionService {
  abstract status(permission: PlatformPermission): Promise<PermissionStatus>;
  abstract request(permissions: readonly PlatformPermission[]): Promise<Map<PlatformPermission, PermissionStatus>>;
}

const LOCATION: ReadonlySet<PlatformPermission> = new Set(['locationAlways', 'locationWhenInUse']);

/** A browser that said no keeps saying no without asking again, so "denied" there is permanent. */
function fromLocationState(state: LocationPermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * The web's permissions. The Permissions API only tells a state, so a request goes through the
 * facility's own request; what the web lacks answers as follows:
 * - location always: a page gets positions only while it is open, and the app's foreground watch
 *   stands in for background location, so "always" answers what the geolocation permission answers;
 * - app-tracking transparency: a browser has no tracking authorisation to ask for, so it is
 *   "restricted" (nothing can change it) and a request shows nothing;
 * - Bluetooth scan and connect: the browser asks per device in its chooser when a device is
 *   requested, so there is no standing permission to refuse and both answer "granted".
 */
export class WebPermissionService extends PermissionService {
  constructor(private readonly positions: PositionService) {
    super();
  }

  async status(permission: PlatformPermission): Promise<PermissionStatus> {
    if (LOCATION.has(permission)) return fromLocationState(await this.positions.permissionState());
    return this.fixedStatus(permission);
  }

  async request(permissions: readonly PlatformPermission[]): Promise<Map<PlatformPermission, PermissionStatus>> {
    const answers = new Map<PlatformPermission, PermissionStatus>();
    // Both location permissions are the one geolocation permission: ask once.
    let location: Promise<PermissionStatus> | undefined;
    for (const permission of permissions) {
      if (answers.has(permission)) continue;
      if (LOCATION.has(permission)) {
        location ??= this.requestLocation();
        answers.set(permission, await location);
      } else {
        answers.set(permission, await this.requestOther(permission));
      }
    }
    return answers;
  }

  protected fixedStatus(permission: PlatformPermission): PermissionStatus {
    return permission === 'appTrackingTransparency' ? 'restricted' : 'granted';
  }

  protected requestOther(permission: PlatformPermission): Promise<PermissionStatus> {
    return Promise.resolve(this.fixedStatus(permission));
  }

  private async requestLocation(): Promise<PermissionStatus> {
    const before = await this.positions.permissionState();
    if (before !== 'prompt') return fromLocationState(before);
    try {
      // Asking for a position is how a page asks for the permission; any cached fix will do.
      await this.positions.getCurrentPosition({ maximumAgeMs: Infinity, timeoutMs: 30_000 });
      return 'granted';
    } catch (error) {
      const after = await this.positions.permissionState();
      if (after !== 'prompt') return fromLocationState(after);
      // Without a state to read, only a refusal tells that the permission was not given.
      return error instanceof PositionError && error.kind === 'permissionDenied' ? 'denied' : 'granted';
    }
  }
}

/**
 * Permissions for tests: location follows the given position service (its permission and its
 * scripted answer); the others can be set, answered and made to fail, and a request can be held
 * open to look at the app while the system dialog is up.
 */
export class SimulatedPermissionService extends WebPermissionService {
  private readonly statuses = new Map<PlatformPermission, PermissionStatus>();
  private readonly answers = new Map<PlatformPermission, PermissionStatus>();
  private failure?: unknown;
  private gate?: Promise<void>;
  /** Every request, as the list of permissions asked together. */
  readonly requests: PlatformPermission[][] = [];

  /** The status of a permission other than location. */
  set(permission: PlatformPermission, status: PermissionStatus): void {
    this.statuses.set(permission, status);
  }

  /** What the rider answers when asked for a permission other than location. */
  answerWith(permission: PlatformPermission, status: PermissionStatus): void {
    this.answers.set(permission, status);
  }

  failNextRequest(error: unknown): void {
    this.failure = error;
  }

  /** Holds the next requests until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.gate = undefined;
      release();
    };
  }

  override async request(permissions: readonly PlatformPermission[]): Promise<Map<PlatformPermission, PermissionStatus>> {
    this.requests.push([...permissions]);
    if (this.gate) await this.gate;
    const failure = this.failure;
    this.failure = undefined;
    if (failure !== undefined) throw failure;
    return super.request(permissions);
  }

  protected override fixedStatus(permission: PlatformPermission): PermissionStatus {
    return this.statuses.get(permission) ?? super.fixedStatus(permission);
  }

  protected override requestOther(permission: PlatformPermission): Promise<PermissionStatus> {
    const current = this.fixedStatus(permission);
    // Only a permission that may still be asked changes with the answer.
    if (current === 'denied') {
      const answer = this.answers.get(permission) ?? 'granted';
      this.statuses.set(permission, answer);
      return Promise.resolve(answer);
    }
    return Promise.resolve(current);
  }
}
