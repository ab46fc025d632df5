import { Emitter, type Unsubscribe } from './events';

export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** The device's connectivity: the current kind and a stream of changes. */
export abstract class ConnectivityService {
  abstract checkConnectivity(): Promise<ConnectivityKind>;
  abstract onChanged(listener: (kind: ConnectivityKind) => void): Unsubscribe;
}

interface NetworkInformationLike {
  type?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

const NETWORK_TYPES: Record<string, ConnectivityKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'mobile',
  none: 'none',
};

/** The web knows online and offline; the Network Information type refines online where it exists. */
export class BrowserConnectivity extends ConnectivityService {
  private current(): ConnectivityKind {
    if (!navigator.onLine) return 'none';
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    const kind = connection?.type ? NETWORK_TYPES[connection.type] : undefined;
    return kind && kind !== 'none' ? kind : 'other';
  }

  checkConnectivity(): Promise<ConnectivityKind> {
    return Promise.resolve(this.current());
  }

  /**
   * Tells a change of kind only: the Network Information's own change event also fires as its
   * speed estimates move, which is no change of connectivity, and a listener that sends again on
   * "connected" would send at random moments.
   */
  onChanged(listener: (kind: ConnectivityKind) => void): Unsubscribe {
    let last = this.current();
    const handler = () => {
      const kind = this.current();
      if (kind === last) return;
      last = kind;
      listener(kind);
    };
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    connection?.addEventListener?.('change', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
      connection?.removeEventListener?.('change', handler);
    };
  }
}

/** A connectivity source driven by tests and the debug pages. */
export class SimulatedConnectivity extends ConnectivityService {
  private readonly changes = new Emitter<ConnectivityKind>();

  constructor(private kind: ConnectivityKind = 'wifi') {
    super();
  }

  checkConnectivity(): Promise<ConnectivityKind> {
    return Promise.resolve(this.kind);
  }

  onChanged(listener: (kind: ConnectivityKind) => void): Unsubscribe {
    return this.changes.on(listener);
  }

  set(kind: ConnectivityKind): void {
    this.kind = kind;
    this.changes.emit(kind);
  }
}
