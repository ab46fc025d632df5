/*
 * Tests the schedule table store with a fixed clock and time zone and with day answers that the
 * tests settle by hand. The open helper builds the store and runs onInit, so the request for today
 * is already pending when it returns. A test then resolves or rejects recorded requests in the
 * order it needs, lets the promises settle and reads the store's state, its toasts and the
 * recorded events.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { Deferred } from '../../../../platform/events';
import { AnalyticsEvents } from '../../../../infrastructure/analytics/AnalyticsEvents';
import { BusServiceItineraryModel } from '../../../../repository/model/BusServiceItineraryModel';
import { PredictionItemData } from '../../../../repository/model/PredictionItemData';
import { PredictionScheduleModel } from '../../../../repository/model/PredictionScheduleModel';
import { ServiceModel } from '../../../../repository/model/ServiceModel';
import { RecordingAnalytics } from '../../../../testing/RecordingAnalytics';
import { stopOf } from '../../../../testing/lineDetailFakes';
import { ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import { LoadState } from '../../../mixins/LoadState';
import { PredictionNewScheduleTableStore } from './PredictionNewScheduleTableStore';
import { settle } from '../../../../testing/settle';
import { testAppServices } from '../../../../testing/appServices';

// 16 December 2026, 10:00 in São Paulo.
const NOW = new Date('2026-12-16T13:00:00Z');
/**
 * Without an argument the model is built from empty JSON, which stands for a departure that has no
 * time.
 */
const departure = (iso?: string) => PredictionScheduleModel.fromJson(iso === undefined ? {} : { departureTimestamp: Date.parse(iso) });

/**
 * Records every day request together with an unresolved promise, so a test can answer late, out of
 * order or not at all.
 */
class HandDays {
  readonly asked: Array<{ serviceId: string; date: string; answer: Deferred<PredictionScheduleModel[]> }> = [];
  getSchedulePageByDate = (serviceId: string, date: string) => {
    const answer = new Deferred<PredictionScheduleModel[]>();
    this.asked.push({ serviceId, date, answer });
    return answer.promise;
  };
  /**
   * Valid only after at least one request; the test for a row without a line reads the list
   * directly for that reason.
   */
  last = () => this.asked[this.asked.length - 1]!;
}

function open({ serviceId = 'L1', itinerary = Promise.resolve(new BusServiceItineraryModel({ stops: [stopOf(0), stopOf(1)] })) as Promise<BusServiceItineraryModel | null> } = {}) {
  // Swapped in before the store is built, so the events of the opening are recorded as well.
  const analytics = locator.replace(AnalyticsEvents, new RecordingAnalytics()) as RecordingAnalytics;
  const days = new HandDays();
  const stops = vi.fn(() => itinerary);
  const toasts: string[] = [];
  const row = PredictionItemData.withArgs(ServiceModel.fromJson(serviceId === undefined ? {} : { serviceId }), {});
  const store = new PredictionNewScheduleTableStore(days, { findBusStopsAndItineraryByService: stops }, { arguments: row, now: () => new Date(NOW), toast: (text) => toasts.push(text), languageCode: () => 'pt', analytics: testAppServices().analytics });
  store.onInit();
  return { store, days, stops, toasts, analytics };
}

let zone: string | undefined;

beforeAll(() => {
  zone = process.env.TZ;
  // Expected times and dates are local, so the zone is pinned: São Paulo is three hours behind UTC
  // here, and 08:05Z reads 05:05.
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  process.env.TZ = zone;
});
beforeEach(() => {
  // Also pins the system date, for code that reads the clock directly and not through the store's
  // now option.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  locator.reset();
});

describe('opening', () => {
  it("asks for today's local date and the starting stop, and titles the day", async () => {
    const { store, days, stops } = open();
    // Comparing the whole list also proves that opening asks for one day only.
    expect(days.asked.map(({ serviceId, date }) => [serviceId, date])).toEqual([['L1', '2026-12-16']]);
    expect(stops).toHaveBeenCalledWith('L1');
    // Nothing has been answered yet, so the state is still loading, while the title is already
    // right because it needs no answer.
    expect(store.loadState).toBe(LoadState.Loading);
    expect(store.dateTitle).toBe('Hoje, 16/12');
    await settle();
    expect(store.firstItineraryStopName).toBe('Parada 0');
  });

  // The table holds functions and not promises: a rejected promise made while the tests are being
  // collected would count as unhandled before its test could run.
  it.each([
    ['no itinerary', () => Promise.resolve(null)],
    ['an empty stop list', () => Promise.resolve(new BusServiceItineraryModel({ stops: [] }))],
    ['a failure', () => Promise.reject(new Error('down'))],
  ])('keeps the starting stop empty with %s', async (_, itinerary) => {
    const { store } = open({ itinerary: itinerary() });
    await settle();
    expect(store.firstItineraryStopName).toBe('');
  });

  // With no service id both loaders return before asking anything, and the load state is never
  // moved to loading.
  it('a row without a line requests nothing and stays idle', async () => {
    const row = new PredictionItemData();
    const days = new HandDays();
    const stops = vi.fn();
    const store = new PredictionNewScheduleTableStore(days, { findBusStopsAndItineraryByService: stops }, { arguments: row, now: () => NOW, toast: () => undefined, languageCode: () => 'pt', analytics: testAppServices().analytics });
    store.onInit();
    await settle();
    expect(days.asked).toEqual([]);
    expect(stops).not.toHaveBeenCalled();
    expect(store.loadState).toBe(LoadState.Idle);
  });
});

describe('a day', () => {
  it('shows local "HH:mm" times in table order, an empty cell for 0 or no time', async () => {
    const { store, days } = open();
    // The middle two cover a missing time and a zero; both keep their place in the table as empty
    // cells, so the indexes of the others do not shift.
    days.last().answer.resolve([departure('2026-12-16T08:05:00Z'), departure(), PredictionScheduleModel.fromJson({ departureTimestamp: 0 }), departure('2026-12-16T23:30:00Z')]);
    await settle();
    expect(store.scheduleTable.map((_, i) => store.getHourText(i))).toEqual(['05:05', '', '', '20:30']);
    expect(store.loadState).toBe(LoadState.Idle);
  });

  it('an empty answer sends its event and stays idle', async () => {
    const { store, days, analytics } = open();
    days.last().answer.resolve([]);
    await settle();
    expect(analytics.events).toContain('line_timetables_empty');
    expect(store.loadState).toBe(LoadState.Idle);
  });

  it.each([
    ['a server error', new ServerErrorException(), LoadState.ServerError],
    ['any other failure', new Error('down'), LoadState.Error],
  ])('%s shows as that error, not as an empty day, and the retry asks the shown day again', async (_name, failure, state) => {
    const { store, days, analytics } = open();
    // Steps away from today first, so that the retry proves it asks for the shown day, the 17th,
    // and not for the opening day again.
    store.nextPage();
    days.last().answer.reject(failure);
    await settle();
    expect(store.loadState).toBe(state);
    expect(analytics.events).not.toContain('line_timetables_empty');
    store.retryDay();
    expect(store.loadState).toBe(LoadState.Loading);
    // One request each for the opening, the step and the retry.
    expect(days.asked.map(({ date }) => date)).toEqual(['2026-12-16', '2026-12-17', '2026-12-17']);
    days.last().answer.resolve([departure('2026-12-17T12:00:00Z')]);
    await settle();
    expect(store.scheduleTable.map((_, i) => store.getHourText(i))).toEqual(['09:00']);
    expect(store.loadState).toBe(LoadState.Idle);
  });

  it('after quick steps only the latest day fills the table and ends the loading', async () => {
    const { store, days } = open();
    store.nextPage();
    store.nextPage();
    const [today, tomorrow, later] = days.asked;
    // The newest request is answered first, then the older two arrive as a success and a failure.
    // The table is filled by appending, so a stale success would show up as a second "09:00", and
    // a stale failure would replace the idle state.
    later!.answer.resolve([departure('2026-12-18T12:00:00Z')]);
    await settle();
    today!.answer.resolve([departure('2026-12-16T12:00:00Z')]);
    tomorrow!.answer.reject(new Error('slow'));
    await settle();
    expect(store.scheduleTable.map((_, i) => store.getHourText(i))).toEqual(['09:00']);
    expect(store.loadState).toBe(LoadState.Idle);
  });
});

describe('stepping', () => {
  it.each([
    ['forward', 'nextPage', 'line_timetables_one_more_day', '2026-12-23', 14],
    ['back', 'previousPage', 'line_timetables_one_less_day', '2026-12-09', 0],
  ] as const)('%s: seven steps reach the end; the eighth toasts, sends its event and asks nothing', (_, step, event, lastDate, lastIndex) => {
    const { store, days, toasts, analytics } = open();
    // Today is index 7 of 0 to 14, so seven steps end at 14 on 23 December or at 0 on 9 December.
    for (let i = 0; i < 7; i++) store[step]();
    expect(store.currentDateIndex).toBe(lastIndex);
    expect(days.last().date).toBe(lastDate);
    expect(toasts).toEqual([]);
    store[step]();
    expect(toasts).toEqual(['Não há mais horários']);
    // The opening plus seven steps make eight requests. The events also number eight, but for
    // another reason: the refused step sends its event too.
    expect(days.asked).toHaveLength(8);
    expect(analytics.events.filter((name) => name === event)).toHaveLength(8);
    expect(store.currentDateIndex).toBe(lastIndex);
  });

  it('titles other days with the weekday in the app language', () => {
    const { store } = open();
    store.nextPage();
    // 17 December 2026 is a Thursday. The title changes with the step itself, without waiting for
    // the day's answer.
    expect(store.dateTitle).toBe('quinta-feira, 17/12');
  });
});
