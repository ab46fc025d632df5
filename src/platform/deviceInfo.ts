import type { KeyValueStore } from './keyValueStore';

/** What the platform tells of the device, in the shape an Android device reports it. */
export interface PlatformDeviceInfo {
  model: string;
  product: string;
  /** A per-install identifier: drawn once and kept. */
  deviceId: string;
  codename: string;
  sdkInt: number;
  release: string;
}

/** The device-information facility. */
export abstract class DeviceInfoService {
  abstract getDeviceInfo(): Promise<PlatformDeviceInfo>;
}

export const DEVICE_ID_KEY = 'trevana_device_id';
const UNKNOWN = 'unknown';

/** Model and release from an Android user agent ("Linux; Android 13; Pixel 7"), where it gives them. */
export function parseUserAgent(userAgent: string): { model: string; release: string } {
  const android = /Android\s+([0-9][0-9.]*)?\s*(?:;\s*([^;)]+))?/i.exec(userAgent);
  if (!android) return { model: UNKNOWN, release: UNKNOWN };
  const release = android[1] ?? UNKNOWN;
  let model = android[2]?.replace(/\s+Build\/.*$/i, '').trim() ?? '';
  // Chrome's reduced user agent hides the model behind "K".
  if (model === '' || model === 'K' || /^wv$/i.test(model)) model = UNKNOWN;
  return { model, release };
}

function randomDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The device id kept in the key-value store; drawn on first use. */
export function installDeviceId(store: KeyValueStore): string {
  const stored = store.getItem(DEVICE_ID_KEY);
  if (stored && /^[0-9a-f]{16}$/.test(stored)) return stored;
  const id = randomDeviceId();
  store.setItem(DEVICE_ID_KEY, id);
  return id;
}

export class BrowserDeviceInfo extends DeviceInfoService {
  constructor(private readonly store: () => KeyValueStore) {
    super();
  }

  getDeviceInfo(): Promise<PlatformDeviceInfo> {
    const { model, release } = parseUserAgent(navigator.userAgent);
    return Promise.resolve({ model, product: UNKNOWN, deviceId: installDeviceId(this.store()), codename: 'REL', sdkInt: 0, release });
  }
}

/** A device for tests: fixed answers, a count of questions, and a switch that makes it fail. */
export class SimulatedDeviceInfo extends DeviceInfoService {
  calls = 0;
  failWith?: Error;
  info: PlatformDeviceInfo;

  constructor(info: Partial<PlatformDeviceInfo> = {}) {
    super();
    this.info = { model: 'Pixel 7', product: 'panther', deviceId: '0123456789abcdef', codename: 'REL', sdkInt: 33, release: '13', ...info };
  }

  getDeviceInfo(): Promise<PlatformDeviceInfo> {
    this.calls++;
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve({ ...this.info });
  }
}
