/*
 * Draws one line's row at a stop and turns taps on it into navigation, a favorite toggle or the
 * alert dialog. The tile builds a PredictionTileUiStore for its item and hands that store's texts,
 * states and colours to PredictionWidget. The star and the alert mark are small MobX observers of
 * their own, while the tile itself is not one, so the values read in its body are brought up to
 * date when React renders it again. The line's alerts enter the store in an effect, after the row
 * has been committed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type CSSProperties } from 'react';
import { useNavigator, useOptionalStore } from '../../../../platform/navigation/RouteContext';
import { FavoriteStore } from '../../../../core/favorite/FavoriteStore';
import { AppColors, argb } from '../../../../resources/AppColors';
import type { PredictionItemData } from '../../../../repository/model/PredictionItemData';
import { Icon } from '../../../components/Icon';
import { VectorImage } from '../../../components/VectorImage';
import { useRenderCount } from '../renderCounts';
import { makeRowAlerts, useRowAlertsEnvironment } from '../stopPageServices';
import { PredictionTileDivider } from '../PredictionTileDivider';
import { PredictionTileUiStore } from './PredictionTileUiStore';
import { PredictionWidget } from './PredictionWidget';

export interface PredictionContentTileProps {
  /**
   * Only written to `data-position`; it has no effect on what the row shows or does.
   */
  position: number;
  /** Runs after a favorite toggle. */
  onRefresh: () => unknown;
  item: PredictionItemData;
  /** The line detail's card: no star, no indentation, no divider, no further arrivals. */
  detailPageMode?: boolean;
  exactTime?: boolean;
  /**
   * Makes the store take its vehicles from the item's real-time and scheduled lists instead of the
   * line's own `vehicles`.
   */
  isNewPrediction?: boolean;
  /**
   * Awaited before `onRefresh`; the boolean it resolves to is not used here.
   */
  onFavoriteService?: (item: PredictionItemData) => Promise<boolean>;
  padding?: CSSProperties['padding'];
  /**
   * False leaves out the whole arrivals column; the badge, destination and icons stay.
   */
  visiblePrediction?: boolean;
}

/**
 * An observer of its own, so a change in observable favorite data read through `isFavorite`
 * redraws the star and not the whole row.
 */
const FavoriteStar = observer(function FavoriteStar({ store, onTap }: { store: PredictionTileUiStore; onTap: () => void }) {
  const favorite = store.isFavorite;
  return (
    <button
      type="button"
      className="trv-tap"
      aria-label={favorite ? `Remover a linha ${store.serviceRouteCode} dos favoritos` : `Favoritar a linha ${store.serviceRouteCode}`}
      aria-pressed={favorite}
      data-testid="line-star"
      onClick={(event) => {
        // The star sits inside the clickable row: without this, a tap on it would also open the
        // line's detail.
        event.stopPropagation();
        onTap();
      }}
      style={{ width: 28, flex: '0 0 28px', height: 28, padding: 0, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}
    >
      <Icon name={favorite ? 'star' : 'starBorder'} size={24} color={argb(favorite ? AppColors.gold : AppColors.lightGrey)} />
    </button>
  );
});

/**
 * Observes the alerts because they arrive after the first render: the mark is absent at first and
 * appears once `loadAlerts` has filled them and the alert view reports some.
 */
const AlertMark = observer(function AlertMark({ store }: { store: PredictionTileUiStore }) {
  const alerts = store.alerts;
  if (!store.hasAlertMark) return null;
  return (
    <button
      type="button"
      className="trv-tap"
      aria-label={`Alertas da linha ${store.serviceRouteCode}`}
      onClick={(event) => {
        // Keeps the tap from reaching the row, which would open the detail along with the dialog.
        event.stopPropagation();
        store.alertView.showAlertDialog(alerts, store.serviceRouteCode);
      }}
      style={{ marginLeft: 4, padding: 0, border: 0, background: 'transparent', display: 'flex' }}
    >
      <Icon name="warningRounded" size={20} color={argb(AppColors.black)} />
    </button>
  );
});

/** One line at the stop: its badge, destination, icons and star, and its next arrivals. */
export function PredictionContentTile(props: PredictionContentTileProps) {
  const { position, onRefresh, item, detailPageMode = false, exactTime = false, isNewPrediction = false, onFavoriteService, padding = '14px 16px', visiblePrediction = true } = props;
  useRenderCount('PredictionContentTile');
  const navigator = useNavigator();
  const favorites = useOptionalStore(FavoriteStore);
  const alerts = useRowAlertsEnvironment();
  // The store lives as long as these four inputs keep their identity. A parent that passes a new
  // item object gets a new store, with the row alerts `makeRowAlerts` returns for it. The same
  // item changed in place keeps its store, whose getters read the lists afresh at the next render.
  const store = useMemo(() => new PredictionTileUiStore(item, makeRowAlerts(alerts), isNewPrediction, favorites), [item, isNewPrediction, favorites, alerts]);
  // Runs after the commit and again for each new store. Filling the alerts changes observable
  // state that AlertMark reads, which must not happen while React is rendering.
  useEffect(() => store.loadAlerts(), [store]);

  const toggleFavorite = async () => {
    // The toggle is awaited first, so the refresh starts when the favorite change has finished.
    // Without a handler the tap only refreshes.
    if (onFavoriteService) await onFavoriteService(item);
    await onRefresh();
  };
  // Undefined when the badge colour needs no outline. The badge then gets a transparent 1px
  // border, so its size is the same with or without a visible one.
  const border = store.serviceBorderColor;
  const open = () => store.navigatePredictionDetail(navigator);

  // `data-real-time` has three cases: left out when `isOnlyRealTime` is undefined, otherwise the
  // text "true" or "false".
  return (
    <div data-testid="prediction-row" data-position={position} data-route-code={store.serviceRouteCode} data-real-time={item.isOnlyRealTime === undefined ? undefined : String(item.isOnlyRealTime)}>
      <div className="trv-tap" onClick={open} style={{ display: 'flex', alignItems: 'center', padding, gap: 8 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {!detailPageMode && <FavoriteStar store={store} onTap={() => void toggleFavorite()} />}
            <button
              type="button"
              onClick={(event) => {
                // The button and the row around it both open the detail; letting the click through
                // would navigate twice for one tap.
                event.stopPropagation();
                open();
              }}
              aria-label={`Linha ${store.serviceRouteCode}, ${store.serviceMnemonic}`}
              data-testid="line-code"
              style={{
                padding: '0 6px',
                maxWidth: '60%',
                borderRadius: 4,
                background: argb(store.bgColor),
                color: argb(store.serviceNameTextColor),
                border: border === undefined ? '1px solid transparent' : `1px solid ${argb(border)}`,
                fontSize: 20,
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                cursor: 'pointer',
              }}
            >
              {store.serviceRouteCode}
            </button>
            {store.hasWheelChair && (
              <span style={{ marginLeft: 4, display: 'flex' }}>
                <VectorImage name="ic_wheel_chair" width={18} height={18} label="Acessível para cadeira de rodas" />
              </span>
            )}
            {store.isClimatized && (
              <span style={{ marginLeft: 4, display: 'flex' }}>
                <VectorImage name="ic_cold" width={18} height={18} label="Climatizado" />
              </span>
            )}
            <AlertMark store={store} />
          </div>
          <div style={{ display: 'flex', marginTop: 4 }}>
            {!detailPageMode && <span style={{ width: 28, flex: '0 0 28px' }} />}
            <span
              data-testid="line-destination"
              style={{ fontSize: 14, fontWeight: 700, color: argb(AppColors.black), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {store.serviceMnemonic}
            </span>
          </div>
        </div>
        {visiblePrediction && (
          <div style={{ flex: '0 0 auto' }}>
            <PredictionWidget
              mainColor={store.mainPredictionColor}
              mainText={store.newMainPrediction}
              detailPageMode={detailPageMode}
              isRealTime={store.isRealTime}
              connectionDescription={store.mainPredictionStateDescription}
              predictionState={store.mainVehiclePredictionState}
              vehicleAge={store.vehicleAge}
              secondPrediction={store.secondPrediction}
              thirdPrediction={store.thirdPrediction}
              fourthPrediction={store.fourthPrediction}
              secondPredictionColor={store.secondPredictionColor}
              thirdPredictionColor={store.thirdPredictionColor}
              fourthPredictionColor={store.fourthPredictionColor}
              schedulePrediction={store.scheduledMainPrediction}
              exactTime={exactTime}
              exactPredictionByVehicle={store.exactPredictionByVehicle}
            />
          </div>
        )}
      </div>
      {!detailPageMode && <PredictionTileDivider />}
    </div>
  );
}
