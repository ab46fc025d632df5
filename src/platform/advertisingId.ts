import type { KeyValueStore } from './keyValueStore';
import { randomUuid } from './randomUuid';

/** The device advertising identifier; none where the platform gives none (the rider limits ad tracking). */
export abstract class AdvertisingIdService {
  abstract getAdvertisingId(): Promise<string | undefined>;
}

export const ADVERTISING_ID_KEY = 'trevana_advertising_id';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The web has no advertising identifier: a random version-4 UUID is drawn once per install and kept.
 * When the store cannot keep it, the one drawn stays for the run, so a run never changes identity.
 */
export class BrowserAdvertisingId extends AdvertisingIdService {
  private drawn?: string;

  constructor(private readonly store: () => KeyValueStore) {
    super();
  }

  getAdvertisingId(): Promise<string | undefined> {
    const store = this.store();
    const stored = store.getItem(ADVERTISING_ID_KEY);
    if (stored && UUID.test(stored)) return Promise.resolve(stored);
    this.drawn ??= randomUuid();
    store.setItem(ADVERTISING_ID_KEY, this.drawn);
    return Promise.resolve(this.drawn);
  }
}

/** A scripted identifier: a fixed one, none (`id = undefined`), or a failure; counts the questions. */
export class SimulatedAdvertisingId extends AdvertisingIdService {
  calls = 0;
  failWith?: Error;

  constructor(public id: string | undefined = '3f2c8e1a-5b7d-4c9e-8a1f-0d6b2e4c7a90') {
    super();
  }

  getAdvertisingId(): Promise<string | undefined> {
    this.calls++;
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.id);
  }
}
