import { Emitter, type Unsubscribe } from '../../../platform/events';

/** The home map's coach-mark tour: the home page reports each change, every map-banner rule follows it. */
export class MapOnboarding {
  private readonly changes = new Emitter<boolean>();

  changed(shown: boolean): void {
    this.changes.emit(shown);
  }

  follow(listener: (shown: boolean) => void): Unsubscribe {
    return this.changes.on(listener);
  }
}
