/*
 * Loads one line's departures for a chosen day in a window around today, and supplies the view
 * with times, a day title and the name of the line's starting stop. onInit has to run first: it
 * takes the line from the route argument, builds the window and asks for today. Stepping and
 * retrying go through the same loader, which numbers its requests so that a late answer cannot
 * overwrite a newer day. The starting stop loads on its own, and its failure is only logged.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../../platform/log';
import type { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import type { BusStopStore } from '../../../../core/busStop/BusStopStore';
import type { PredictionNewStore } from '../../../../core/prediction/PredictionNewStore';
import { tr } from '../../../../resources/tr';
import { PredictionItemData } from '../../../../repository/model/PredictionItemData';
import type { PredictionScheduleModel } from '../../../../repository/model/PredictionScheduleModel';
import { DateUtil } from '../../../../util/DateUtil';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';
import { failureState } from '../../../mixins/failureState';

const TAG = '[prediction_new_schedule_table_store]';
const DAY_MS = 86_400_000;
export const WINDOW_DAYS = 7;
/**
 * Seven days on each side make 15 dates: index 0 is a week ago, 7 is today and 14 is a week ahead.
 */
export const TODAY_INDEX = WINDOW_DAYS;
const LAST_INDEX = 2 * WINDOW_DAYS;

export interface PredictionNewScheduleTableStoreOptions {
  /** The route argument. */
  arguments: unknown;
  /**
   * The system clock is used when this is left out.
   */
  now?: () => Date;
  toast: (text: string) => void;
  /** The language whose weekday names the titles use. */
  languageCode: () => string;
  analytics: AnalyticsReporter;
}

/** One line's departures, one day at a time, seven days back and seven ahead. */
export class PredictionNewScheduleTableStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  scheduleTable: PredictionScheduleModel[] = [];
  currentDateIndex = TODAY_INDEX;
  firstItineraryStopName = '';
  /**
   * An empty row until onInit; it has no service id, so the loaders do nothing with it.
   */
  predictionItemData = new PredictionItemData();
  dates: Date[] = [];
  /** Only the latest day's answer fills the table. */
  private daySeq = 0;
  private readonly args: unknown;
  private readonly now: () => Date;
  private readonly toast: (text: string) => void;
  private readonly languageCode: () => string;
  private readonly analytics: AnalyticsReporter;

  constructor(
    private readonly predictionStore: Pick<PredictionNewStore, 'getSchedulePageByDate'>,
    private readonly busStopStore: Pick<BusStopStore, 'findBusStopsAndItineraryByService'>,
    options: PredictionNewScheduleTableStoreOptions,
  ) {
    super();
    this.args = options.arguments;
    this.now = options.now ?? (() => new Date());
    this.toast = options.toast;
    this.analytics = options.analytics;
    this.languageCode = options.languageCode;
    // The table is observed shallowly: adding or replacing entries is noticed, while the
    // departures themselves stay plain objects.
    makeObservable(this, {
      scheduleTable: observable.shallow,
      currentDateIndex: observable,
      firstItineraryStopName: observable,
      dateTitle: computed,
      setScheduleTable: action,
      clearScheduleTable: action,
      setCurrentDateIndex: action,
      setFirstItineraryStopName: action,
    });
  }

  private get serviceId(): string | undefined {
    // Turns null into undefined, so the loaders need just one check.
    return this.predictionItemData.serviceModel?.serviceId ?? undefined;
  }

  get currentDate(): Date | undefined {
    // Undefined before onInit, while the list of dates is still empty.
    return this.dates[this.currentDateIndex];
  }

  onInit(): void {
    // The line must be in place before either loader starts, since both read its service id, and
    // the dates must exist before today can be looked up.
    if (this.args instanceof PredictionItemData) this.predictionItemData = this.args;
    else debugLog(`${TAG} the table was opened without a line`);
    void this._getFirstItineraryStop();
    this._initDateRange();
    const today = this.currentDate;
    if (today) void this._getSchedulePageBy(today);
  }

  private _initDateRange(): void {
    const now = this.now().getTime();
    this.dates = [];
    // Pushed from the oldest day on, so offset -7 lands at index 0 and offset 0 at TODAY_INDEX.
    for (let i = -WINDOW_DAYS; i <= WINDOW_DAYS; i++) this.dates.push(new Date(now + i * DAY_MS));
  }

  private async _getSchedulePageBy(date: Date): Promise<void> {
    const serviceId = this.serviceId;
    if (serviceId === undefined) return;
    // Taken before the await: after two quick steps from opening the counter is 3, and the answers
    // to requests 1 and 2 no longer match it.
    const seq = ++this.daySeq;
    // Needed before each load because setScheduleTable appends; without it two days would run
    // together.
    this.clearScheduleTable();
    this.changeLoadState(LoadState.Loading);
    try {
      const departures = await this.predictionStore.getSchedulePageByDate(serviceId, DateUtil.dateToString(date, 'yyyy-MM-dd'));
      // Returning here also leaves the load state alone, as it now belongs to the newer request.
      if (seq !== this.daySeq) return;
      // An empty day is a valid answer: it is reported as an event and the state still becomes
      // idle.
      if (departures.length === 0) this.analytics.send(TAG, 'line_timetables_empty');
      this.setScheduleTable(departures);
      this.changeLoadState(LoadState.Idle);
    } catch (error) {
      if (seq !== this.daySeq) return;
      debugLog(`${TAG} the day's departures failed`, errorKind(error));
      // An empty table would read as "no departures": the error view says it failed and offers the retry.
      this.changeLoadState(failureState(error));
    }
  }

  /** The error view's retry: the shown day again. */
  retryDay(): void {
    const date = this.currentDate;
    if (date) void this._getSchedulePageBy(date);
  }

  private async _getFirstItineraryStop(): Promise<void> {
    const serviceId = this.serviceId;
    if (serviceId === undefined) return;
    try {
      const itinerary = await this.busStopStore.findBusStopsAndItineraryByService(serviceId);
      const stops = itinerary?.stops;
      // Only a present but empty list is treated as an error. A null itinerary gives undefined
      // here, passes the check and sets an empty name.
      if (stops?.length === 0) throw new Error('the itinerary has no stop');
      this.setFirstItineraryStopName(stops?.[0]?.mnemonic ?? '');
    } catch (error) {
      debugLog(`${TAG} the line's starting stop failed`, errorKind(error));
    }
  }

  nextPage(): void {
    this.step(+1, 'line_timetables_one_more_day');
  }

  previousPage(): void {
    this.step(-1, 'line_timetables_one_less_day');
  }

  private step(by: 1 | -1, event: string): void {
    // Sent before the range check, so a step refused at the edge is counted too.
    this.analytics.send(TAG, event);
    const index = this.currentDateIndex + by;
    // From index 14 a step forward gives 15, which shows the toast and leaves the day and its
    // table unchanged.
    if (index < 0 || index > LAST_INDEX) {
      this.toast(tr('noMoreSchedule'));
      return;
    }
    this.setCurrentDateIndex(index);
    const date = this.dates[index];
    if (date) void this._getSchedulePageBy(date);
  }

  /** The departure's local time; empty without a time or for 0. */
  getHourText(index: number): string {
    // An index beyond the table gives undefined, and so an empty text, not an error.
    const time = this.scheduleTable[index]?.departureTimestamp;
    if (!time) return '';
    return DateUtil.dateToString(new Date(time), 'HH:mm');
  }

  get dateTitle(): string {
    const date = this.dates[this.currentDateIndex];
    if (!date) return '';
    const today = this.now();
    // Compares local calendar fields and not elapsed time: 23:50 and 00:10 are twenty minutes
    // apart but belong to different days.
    const sameDay = date.getFullYear() === today.getFullYear() && date.getMonth() === today.getMonth() && date.getDate() === today.getDate();
    const day = sameDay ? tr('today') : weekdayName(date, this.languageCode());
    return `${day}, ${DateUtil.dateToString(date, 'dd/MM')}`;
  }

  setScheduleTable(list: readonly PredictionScheduleModel[]): void {
    // Appends to the present table, so the caller has to clear it first.
    this.scheduleTable.push(...list);
  }

  clearScheduleTable(): void {
    this.scheduleTable = [];
  }

  setCurrentDateIndex(index: number): void {
    this.currentDateIndex = index;
  }

  setFirstItineraryStopName(name: string): void {
    this.firstItineraryStopName = name;
  }
}

/**
 * Intl throws a RangeError for a malformed language tag, such as "pt_BR" with an underscore; the
 * Portuguese name is used then, so a title is still shown.
 */
function weekdayName(date: Date, languageCode: string): string {
  try {
    return new Intl.DateTimeFormat(languageCode, { weekday: 'long' }).format(date);
  } catch {
    return new Intl.DateTimeFormat('pt', { weekday: 'long' }).format(date);
  }
}
