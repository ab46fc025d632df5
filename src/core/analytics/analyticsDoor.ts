import { loadOnce } from '../../platform/Later';
import { debugLog, errorKind } from '../../platform/log';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import type { AnalyticsEventManager } from './AnalyticsEventManager';
import type { ReportMoments } from './reportMoment';

const TAG = '[analytics_event_manager]';

/**
 * How long a report that its caller waits for (the sign-out's) waits for the facade's code: the
 * chunk is a few KB, which a slow mobile link brings well within it, and a rider who signs out
 * offline is not kept on the page for a fetch that is failing anyway.
 */
export const PROMPT_REPORT_WAIT_MS = 3000;

/** The facade as the door hands it a report, with what was read when the report was made. */
export type AnalyticsFacade = Pick<AnalyticsEventManager, 'sendEvent' | 'setCurrentUser' | 'updateUserPropertiesTransitAgencies' | 'updateUserPropertiesLocationPermission' | 'pingDevice'>;

/**
 * The analytics facade of the first screen: every report waits for the facade's code, which
 * arrives with the first of them, and goes out in the order it was made, with the moment, the
 * position and the rider's properties read when it was made. Nothing the rider sees waits for it.
 * A facade that cannot be fetched drops that report (logged); the next fetches again.
 */
export class AnalyticsDoor extends AnalyticsEvents {
  private readonly facade: () => Promise<AnalyticsFacade>;
  private last: Promise<unknown> = Promise.resolve();

  constructor(
    load: () => Promise<AnalyticsFacade>,
    private readonly moments: ReportMoments,
  ) {
    super();
    this.facade = loadOnce(load);
  }

  /** Runs `report` on the facade once it is here; undefined when its code cannot be fetched (logged). */
  private handOver<T>(what: string, after: Promise<unknown>, report: (facade: AnalyticsFacade) => T | Promise<T>): Promise<T | undefined> {
    return after.then(() => this.facade()).then(
      (facade) => report(facade),
      (error: unknown) => {
        debugLog(`${TAG} ${what} skipped: the analytics code could not be fetched (${errorKind(error)})`);
        return undefined;
      },
    );
  }

  /** Runs `report` on the facade after every earlier report has been handed to it. */
  private then<T>(what: string, report: (facade: AnalyticsFacade) => T | Promise<T>): Promise<T | undefined> {
    const next = this.handOver(what, this.last, report);
    this.last = next.catch(() => undefined);
    return next;
  }

  async sendEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    const moment = this.moments.event();
    await this.then(`"${name}"`, (facade) => facade.sendEvent(name, parameters, moment));
  }

  /** Handed over as soon as the facade is here, ahead of the queue; its caller goes on after the wait at most. */
  override async sendEventPromptly(name: string, parameters?: Record<string, unknown>): Promise<void> {
    const moment = this.moments.event();
    const sent = this.handOver(`"${name}"`, Promise.resolve(), (facade) => facade.sendEvent(name, parameters, moment));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), PROMPT_REPORT_WAIT_MS)));
    try {
      if ((await Promise.race([sent, waited])) === 'timeout') debugLog(`${TAG} "${name}" not awaited: the analytics code is late (timeout)`);
    } finally {
      clearTimeout(timer);
    }
  }

  setCurrentUser(): void {
    const userId = this.moments.userId();
    void this.then('the user id', (facade) => facade.setCurrentUser(userId));
  }

  override updateUserPropertiesTransitAgencies(agencies: readonly (string | number)[]): void {
    void this.then('the agencies', (facade) => facade.updateUserPropertiesTransitAgencies(agencies));
  }

  override async updateUserPropertiesLocationPermission(): Promise<void> {
    const permission = this.moments.locationPermission();
    await this.then('the location user properties', (facade) => facade.updateUserPropertiesLocationPermission(permission));
  }

  override async pingDevice(): Promise<void> {
    await this.then('the device ping', (facade) => facade.pingDevice());
  }
}
