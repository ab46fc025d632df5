/*
 * Gives the app one lifecycle state to read and one way to subscribe to its changes, either from
 * the page's own events or from a state set by hand. The page version stores nothing: it derives
 * the state from the document's visibility at each read. The simulated version keeps the state and
 * passes each one it is given to its subscribers.
 */
import { Emitter, type Unsubscribe } from './events';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** The app's lifecycle as the page sees it. */
export abstract class AppLifecycleService {
  abstract get state(): AppLifecycleState;
  abstract onChanged(listener: (state: AppLifecycleState) => void): Unsubscribe;
}

/** Page Visibility: a visible page is resumed, a hidden one paused, an unloading one detached. */
export class BrowserLifecycle extends AppLifecycleService {
  get state(): AppLifecycleState {
    return document.visibilityState === 'visible' ? 'resumed' : 'paused';
  }

  onChanged(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const onVisibility = () => listener(this.state);
    // Only the listener hears 'detached': the getter knows just 'resumed' and 'paused', so reading
    // `state` at that moment does not give it.
    const onHide = () => listener('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    // Removal works only with the same function objects that were added, hence the two constants
    // above.
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
    };
  }
}

export class SimulatedLifecycle extends AppLifecycleService {
  private current: AppLifecycleState = 'resumed';
  private readonly changes = new Emitter<AppLifecycleState>();

  get state(): AppLifecycleState {
    return this.current;
  }

  onChanged(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.changes.on(listener);
  }

  set(state: AppLifecycleState): void {
    // Stored before emitting, so that a listener that reads `state` sees the new value.
    this.current = state;
    this.changes.emit(state);
  }
}
