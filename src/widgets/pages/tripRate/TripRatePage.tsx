// Arrives in its page's chunk, after the first render.
import { useCallback, useState } from 'react';
import { AdvertisingIdService } from '../../../platform/advertisingId';
import { AnalyticsService } from '../../../platform/analytics';
import { debugLog, errorKind } from '../../../platform/log';
import { usePopGuard, useRoute, useNavigator, useStore } from '../../../platform/navigation/RouteContext';
import { DeviceInfoUtil } from '../../../infrastructure/device/DeviceInfoUtil';
import { TripDataModel } from '../../../repository/model/TripDataModel';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { Icon } from '../../components/Icon';
import { VectorImage } from '../../components/VectorImage';
import { TripRateUiStore } from './TripRateUiStore';

// No Gotham ships with the app: Montserrat stands in for it.
const HEADLINE_FONT = "'Montserrat', system-ui, sans-serif";

/** The route's argument: a trip, its stored form, or nothing. */
function tripOf(args: unknown): TripDataModel | undefined {
  // A trip passed in memory is used as it is; anything else that is not empty is parsed as stored
  // JSON. A parse failure is logged and treated as no trip, so the page still opens, with empty
  // line texts, instead of failing while it renders.
  if (args instanceof TripDataModel) return args;
  if (args === undefined || args === null) return undefined;
  try {
    return TripDataModel.fromJson(args);
  } catch (error) {
    debugLog(`[trip_rate_page] the trip could not be read: ${errorKind(error)}`);
    return undefined;
  }
}

/**
 * Keeps its own count for drawing and tells the parent about taps alone. Its starting 5 must
 * therefore equal the store's starting rating: if one of them changed by itself, an untouched bar
 * would show one number and send another.
 */
function StarBar({ onChange }: { onChange: (stars: number) => void }) {
  const [stars, setStars] = useState(5);
  return (
    <div role="radiogroup" aria-label={tr('howWasYourTrip')} style={{ display: 'flex' }}>
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={n === stars}
          aria-label={String(n)}
          data-testid={`rating-star-${n}`}
          data-filled={n <= stars ? 'true' : 'false'}
          onClick={() => {
            // Both calls are needed: the first redraws the bar, the second carries the number to
            // the store, which the bar never reads back. With 3 chosen, stars 1 to 3 are filled,
            // but just star 3 is the checked radio.
            setStars(n);
            onChange(n);
          }}
          style={{ padding: '0 5px', border: 0, background: 'transparent', cursor: 'pointer', color: argb(AppColors.ratingStar) }}
        >
          <Icon name={n <= stars ? 'star' : 'starBorder'} size={40} />
        </button>
      ))}
    </div>
  );
}

/** Thanks the rider for the trip and asks for one to five stars. */
export function TripRatePage() {
  // The state initialisers below run once per mounted page, so the trip is parsed a single time
  // and later renders keep the same object.
  const navigator = useNavigator();
  const route = useRoute();
  const [trip] = useState(() => tripOf(route.arguments));
  const analytics = useStore(AnalyticsService);
  const advertisingId = useStore(AdvertisingIdService);
  const deviceInfo = useStore(DeviceInfoUtil);
  // One store has to live as long as the page. A new one on each render would put the rating back
  // to 5 and forget that an answer is already on its way, letting a second report through. The
  // arrow around getDeviceInfo keeps the method bound to its object.
  const [store] = useState(() => new TripRateUiStore(analytics, { getDeviceInfo: () => deviceInfo.getDeviceInfo(), advertisingId, navigator }));
  // Back answers as "Cancelar" does, and the page leaves only through the store.
  const guard = useCallback(() => {
    // The cancel is started but not awaited, because the guard must answer at once. Returning
    // false holds the page in place while the identifiers are collected; the store then removes it
    // together with the pages between it and the first.
    void store.onCancel();
    return false;
  }, [store]);
  // The guard is memoised on the store, which does not change while the page is mounted, so the
  // same function is registered on every render.
  usePopGuard(guard);

  // The headline's text carries its own line break, which "pre-line" preserves; without it the two
  // words would run together on one line. The line's code and name fall back to empty strings, so
  // the layout stays the same when there is no trip. Both buttons leave their promises unawaited,
  // since the store handles failed lookups and a failed send itself.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: argb(AppColors.offWhite) }}>
      <div style={{ height: '50vh', background: argb(AppColors.hint), display: 'flex', alignItems: 'center', paddingLeft: 16 }}>
        <h1 data-testid="trip-completed" style={{ margin: 0, color: argb(AppColors.white), fontSize: 38, fontFamily: HEADLINE_FONT, whiteSpace: 'pre-line', textAlign: 'left' }}>
          {tr('tripCompleted')}
        </h1>
      </div>
      <div style={{ margin: 16, padding: 8, borderRadius: 16, background: argb(AppColors.white), boxShadow: '0 2px 4px rgba(0,0,0,0.2)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <h2 style={{ margin: 0, color: argb(AppColors.text), fontSize: 18, fontWeight: 700, fontFamily: HEADLINE_FONT }}>{tr('howWasYourTrip')}</h2>
        <div style={{ height: 26 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <VectorImage name="ic_modal_bus" width={24} height={24} />
          <span data-testid="trip-route-code" style={{ color: argb(AppColors.text), fontSize: 22, fontWeight: 700, fontFamily: "'Montserrat', sans-serif" }}>
            {trip?.serviceData?.routeCode ?? ''}
          </span>
        </div>
        <div style={{ height: 11 }} />
        <span data-testid="trip-line-name">{trip?.serviceData?.serviceMnemonic ?? ''}</span>
        <div style={{ height: 6 }} />
        <StarBar onChange={(stars) => store.onRatingUpdate(stars)} />
        <div style={{ width: 230, display: 'flex', justifyContent: 'space-between', fontSize: 10 }}>
          <span>{tr('bad')}</span>
          <span>{tr('Excellent')}</span>
        </div>
      </div>
      <button
        type="button"
        className="trv-tap"
        onClick={() => void store.onSend(trip)}
        style={{ alignSelf: 'center', width: 'calc(100% - 32px)', height: 50, borderRadius: 100, border: 0, background: argb(AppColors.primary), color: argb(AppColors.white), fontSize: 14, fontWeight: 700, cursor: 'pointer' }}
      >
        {tr('send2')}
      </button>
      <div style={{ height: 24 }} />
      <button type="button" className="trv-tap" onClick={() => void store.onCancel()} style={{ alignSelf: 'center', border: 0, background: 'transparent', color: argb(AppColors.silver), fontSize: 14, cursor: 'pointer' }}>
        {tr('cancel')}
      </button>
    </div>
  );
}
