import { loadOnce } from '../../platform/loadOnce';
import { debugLog, errorKind } from '../../platform/log';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';

const TAG = '[analytics_event_manager]';

/**
 * The analytics facade of the first screen: every report waits for the facade's code, which
 * arrives with the first of them, and goes out in the order it was made. Nothing the rider sees
 * waits for it. A facade that cannot be fetched drops that report (logged); the next fetches again.
 */
export class AnalyticsOnDemand extends AnalyticsEvents {
  private readonly facade: () => Promise<AnalyticsEvents>;
  private last: Promise<unknown> = Promise.resolve();

  constructor(load: () => Promise<AnalyticsEvents>) {
    super();
    this.facade = loadOnce(load);
  }

  /** Runs `report` on the facade after every earlier report has been handed to it. */
  private then<T>(what: string, report: (facade: AnalyticsEvents) => T | Promise<T>): Promise<T | undefined> {
    const next = this.last.then(() => this.facade()).then(
      (facade) => report(facade),
      (error: unknown) => {
        debugLog(`${TAG} ${what} skipped: the analytics code could not be fetched (${errorKind(error)})`);
        return undefined;
      },
    );
    this.last = next.catch(() => undefined);
    return next;
  }

  async sendEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    await this.then(`"${name}"`, (facade) => facade.sendEvent(name, parameters));
  }

  setCurrentUser(): void {
    void this.then('the user id', (facade) => facade.setCurrentUser());
  }

  override updateUserPropertiesTransitAgencies(agencies: readonly (string | number)[]): void {
    void this.then('the agencies', (facade) => facade.updateUserPropertiesTransitAgencies(agencies));
  }

  override async updateUserPropertiesLocationPermission(): Promise<void> {
    await this.then('the location user properties', (facade) => facade.updateUserPropertiesLocationPermission());
  }

  override async pingDevice(): Promise<void> {
    await this.then('the device ping', (facade) => facade.pingDevice());
  }
}
