// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { Icon, type IconName } from '../../../components/Icon';
import { LoadContainer } from '../../../components/LoadContainer';
import { LoadState } from '../../../mixins/LoadState';
import { CampaignBannerSlot } from '../../../components/CampaignBannerSlot';
import { MainPredictionCard } from '../../../commonWidgets/prediction/lineDetail/MainPredictionCard';
import { LINE_DETAIL_PLACEMENT } from '../../../commonWidgets/prediction/lineDetail/PredictionAppBarWrapper';
import { PURPLE, PredictionCard } from '../../../commonWidgets/prediction/lineDetail/PredictionCard';
import { PredictionNewScheduleTableStore } from './PredictionNewScheduleTableStore';

const SLIDE = 'transform 500ms ease-in-out';

/** A day arrow. */
export function ScheduleTableNavButton({ action, icon, label }: { action: () => void; icon: IconName; label: string }) {
  // The button shows only an icon, so `label` is its accessible name. The 40 px box around the 30
  // px icon gives the finger more room than the drawing itself.
  return (
    <button type="button" className="trv-tap" aria-label={label} onClick={action} style={{ width: 40, height: 40, padding: 0, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Icon name={icon} size={30} color={argb(AppColors.black)} />
    </button>
  );
}

/**
 * Reads the title in an observer of its own, so a day step re-renders this line and not the whole
 * page, whose body reads only the line's row, a field the store does not make observable.
 */
const DateTitle = observer(function DateTitle({ store }: { store: PredictionNewScheduleTableStore }) {
  return <div data-testid="schedule-date-title" style={{ flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 700 }}>{store.dateTitle}</div>;
});

/**
 * The store starts this name as an empty string and fills it when the itinerary answers, which may
 * be before or after the day's departures. Being its own observer, it appears then without
 * touching the rest of the page.
 */
const DeparturePoint = observer(function DeparturePoint({ store }: { store: PredictionNewScheduleTableStore }) {
  const name = store.firstItineraryStopName;
  // The name is empty while the itinerary is on its way, and stays so when it fails or has no
  // stop. Only the text disappears: the purple box around it belongs to the page and keeps its
  // padding.
  if (!name) return null;
  return (
    <span data-testid="schedule-exit-point">
      <span style={{ color: argb(AppColors.white), fontWeight: 700 }}>{tr('exitPoint')}</span>
      <span style={{ color: argb(AppColors.lightGrey) }}>{name}</span>
    </span>
  );
});

/** Every day's page shows the shown day's table: the row of pages slides by one page per step. */
const Days = observer(function Days({ store }: { store: PredictionNewScheduleTableStore }) {
  // The store clears the table before each day's request, so an empty table can mean loading,
  // failed or truly without departures. The load state tells them apart.
  if (store.scheduleTable.length === 0) {
    // Without this check "no schedule" would show during every load and under a failed one. The
    // blank block keeps the height while LoadContainer deals with the state.
    if (store.loadState !== LoadState.Idle) return <div style={{ height: 350 }} />;
    // Reached with Idle only: the day answered with an empty list, or the table was opened without
    // a line and nothing was asked.
    return <div style={{ height: 350, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16 }}>{tr('noSchedule')}</div>;
  }
  // Worked out once and used by up to three pages below. Departures without a time stay in as
  // empty strings, so the cell at index 4 is the table's entry 4; texts can repeat, which is why
  // the cells are keyed by index.
  const cells = store.scheduleTable.map((_, index) => store.getHourText(index));
  // Each page is exactly as wide as the strip, so page 7 comes into view at translateX(-700%).
  // That sum needs all the pages in the row, so the far ones stay as empty boxes and only the
  // shown page and its two neighbours, here 6 and 8, get cells. The neighbours are hidden from
  // assistive technology and carry no list role or test id, which leaves a single list to find.
  return (
    <div style={{ overflow: 'hidden', height: '100%' }}>
      <div data-testid="schedule-days" style={{ display: 'flex', height: '100%', transform: `translateX(-${store.currentDateIndex * 100}%)`, transition: SLIDE }}>
        {store.dates.map((date, page) => (
          <div key={date.getTime()} aria-hidden={page !== store.currentDateIndex} style={{ flex: '0 0 100%', overflowY: 'auto' }}>
            {page === store.currentDateIndex || Math.abs(page - store.currentDateIndex) === 1 ? (
              // A list of departure times laid out in three columns: no rows or cells to move through.
              <div role={page === store.currentDateIndex ? 'list' : undefined} data-testid={page === store.currentDateIndex ? 'schedule-grid' : undefined} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 30, columnGap: 8 }}>
                {cells.map((text, index) => (
                  <div key={index} role={page === store.currentDateIndex ? 'listitem' : undefined} style={{ height: 18, textAlign: 'center' }}>
                    {text}
                  </div>
                ))}
              </div>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
});

/** One line's departures, day by day. */
export const PredictionNewScheduleTablePage = observer(function PredictionNewScheduleTablePage() {
  const navigator = useNavigator();
  const store = useStore(PredictionNewScheduleTableStore);
  // The arrows and the title sit outside LoadContainer, so the day can be changed while another is
  // loading or has failed; the store copes with the overlapping requests this allows. The arrows
  // and the retry are wrapped in arrow functions because the store's methods need their `this`.
  return (
    <div data-page="PredictionNewScheduleTablePage" className="white-page">
      <header style={{ flex: '0 0 auto', height: 56, display: 'flex', alignItems: 'center', padding: '0 4px', background: argb(PURPLE), color: argb(AppColors.white) }}>
        <button type="button" aria-label={tr('back')} onClick={() => void navigator.maybePop()} style={{ width: 48, height: 48, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon name="arrowBack" size={24} color={argb(AppColors.white)} />
        </button>
      </header>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '16px 16px 170px' }}>
        <MainPredictionCard row={store.predictionItemData} visiblePrediction={false} />
        <div style={{ height: 16 }} />
        <div style={{ fontSize: 16, fontWeight: 700 }}>{tr('scheduleTable')}</div>
        <div style={{ fontSize: 13, color: argb(AppColors.black) }}>{tr('scheduleTableInfo')}</div>
        <div style={{ height: 16 }} />
        <div style={{ background: argb(PURPLE), borderRadius: 4, padding: '16px 8px' }}>
          <DeparturePoint store={store} />
        </div>
        <div style={{ height: 16 }} />
        <PredictionCard padding={16} style={{ height: 350, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <ScheduleTableNavButton action={() => store.previousPage()} icon="keyboardArrowLeft" label="Dia anterior" />
            <DateTitle store={store} />
            <ScheduleTableNavButton action={() => store.nextPage()} icon="keyboardArrowRight" label="Próximo dia" />
          </div>
          <div style={{ height: 16 }} />
          <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
            <LoadContainer store={store} strokeWidth={2} backgroundColor={AppColors.transparent} onRefreshError={() => store.retryDay()}>
              <Days store={store} />
            </LoadContainer>
          </div>
        </PredictionCard>
      </div>
      <CampaignBannerSlot placement={LINE_DETAIL_PLACEMENT} />
    </div>
  );
});
