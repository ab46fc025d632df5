/*
 * Draws one row of a stop's line list from a single PredictionTileUiStore, which PredictionTile
 * builds from the line, the row alerts and the favorites and then hands down to small
 * presentational pieces. Data flows one way: the pieces read texts and flags from that store,
 * while taps go back up through the onFavorite and onOpenDetail callbacks. The estimated-interval
 * flag picks between two layouts, changing the third text line and the right-hand cell together.
 * Pieces with nothing to show return null, so the parent can place them without testing first.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { HexColorEx } from '../../../../util/HexColorEx';
import type { ServiceModel } from '../../../../repository/model/ServiceModel';
import { Icon } from '../../../components/Icon';
import { VectorImage } from '../../../components/VectorImage';
import { PredictionTileDivider } from '../../../commonWidgets/prediction/PredictionTileDivider';
import type { PredictionState } from '../../../commonWidgets/prediction/predictionTile/PredictionState';
import { PredictionTileUiStore, type RowFavorites } from '../../../commonWidgets/prediction/predictionTile/PredictionTileUiStore';
import { PredictionIcon, WifiVehicleSignal } from '../../../commonWidgets/prediction/predictionTile/WifiVehicleSignal';
import { makeRowAlerts, useRowAlertsEnvironment } from '../../../commonWidgets/prediction/stopPageServices';
import '../../../components/components.css';

/** A padded column of views. */
export function ColumnContainer({ children, crossAxisAlignment = 'flex-start' }: { children: ReactNode; crossAxisAlignment?: 'flex-start' | 'flex-end' | 'center' | 'stretch' }) {
  return <div style={{ display: 'flex', flexDirection: 'column', alignItems: crossAxisAlignment, padding: '12px 8px', gap: 4 }}>{children}</div>;
}

/**
 * The observer wrapper makes this button render again when an observable read through isFavorite
 * changes, even if the row around it does not. A tap changes nothing here: it reports through
 * onFavorite, and the star, label and pressed state follow once isFavorite gives the new value.
 */
export const StarButtonIcon = observer(function StarButtonIcon({ store, onFavorite }: { store: PredictionTileUiStore; onFavorite: () => void }) {
  const favorite = store.isFavorite;
  return (
    <button
      type="button"
      data-testid="line-star"
      aria-label={favorite ? `Remover a linha ${store.serviceRouteCode} dos favoritos` : `Favoritar a linha ${store.serviceRouteCode}`}
      aria-pressed={favorite}
      onClick={(event) => {
        // The star sits inside the row's clickable area, so without this a tap on it would also
        // bubble up and open the line's detail.
        event.stopPropagation();
        onFavorite();
      }}
      style={{ width: 36, height: 36, padding: 0, border: 0, borderRadius: '50%', background: argb(AppColors.white), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <VectorImage name={favorite ? 'ic_selected_star' : 'ic_unselected_star'} width={20} height={20} />
    </button>
  );
});

/** The line's fill, or none when the colour text is missing, empty or unreadable. */
function lineFill(color: string | undefined): string | undefined {
  // Ruled out before the prefix is added, otherwise a bare "#" would go to the parser.
  if (color === undefined || color === '') return undefined;
  try {
    // The colour text is expected without its hash, so "FF0000" is parsed as "#FF0000". A throw
    // from the parser ends in the catch below, and the row loses its fill instead of failing to
    // render.
    return argb(HexColorEx.fromHex(`#${color}`));
  } catch {
    return undefined;
  }
}

/**
 * The text colour depends on whether a fill could be made: white on a fill, black on a transparent
 * background, so the code stays readable when the colour is unusable. An undefined code leaves an
 * empty badge that keeps its minimum size.
 */
export function ServiceNumberText({ code, color }: { code: string | undefined; color: string | undefined }) {
  const fill = lineFill(color);
  return (
    <span
      data-testid="line-code"
      style={{ display: 'inline-block', minWidth: 12, minHeight: 20, padding: '0 6px', borderRadius: 6, background: fill ?? 'transparent', color: fill ? argb(AppColors.white) : argb(AppColors.black), fontSize: 16, fontWeight: 700 }}
    >
      {code ?? ''}
    </span>
  );
}

export function ContentLineOne({ store, iconName }: { store: PredictionTileUiStore; iconName: string }) {
  const line = store.line;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <PredictionIcon iconName={iconName} size={20} />
      <ServiceNumberText code={line.routeCode} color={line.bgColor} />
      {store.hasWheelChair && <VectorImage name="ic_wheel_chair" width={20} height={20} label="Acessível para cadeira de rodas" />}
      {store.isClimatized && <VectorImage name="ic_cold" width={20} height={20} label="Climatizado" />}
      {store.hasAlerts && (
        <span role="img" aria-label={`Alertas da linha ${store.serviceRouteCode}`} style={{ display: 'inline-flex' }}>
          <Icon name="warningRounded" size={24} color={argb(AppColors.black)} />
        </span>
      )}
    </div>
  );
}

export function ContentLineTwo({ store }: { store: PredictionTileUiStore }) {
  return (
    <span data-testid="line-destination" className="trv-one-line" style={{ display: 'block', color: argb(AppColors.slate), fontSize: 14 }}>
      {store.serviceMnemonic}
    </span>
  );
}

/**
 * An empty text drops the whole entry, signal icon included, so ContentLineThree can pass both the
 * second and third vehicle without checking either.
 */
export function NextPrediction({ text, state }: { text: string; state: PredictionState }) {
  if (text === '') return null;
  return (
    <span data-testid="next-prediction" style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
      <WifiVehicleSignal state={state} size={16} />
      <span style={{ fontSize: 11, fontWeight: 700 }}>{text}</span>
    </span>
  );
}

export function ContentLineThree({ store }: { store: PredictionTileUiStore }) {
  // Guards the "Próximos" label too, which would otherwise stand alone beside two empty entries.
  if (!store.hasMoreVehiclesOld) return null;
  return (
    <div data-testid="next-predictions" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <span style={{ fontSize: 11, fontWeight: 700 }}>Próximos</span>
      <NextPrediction text={store.secondVehiclePrediction} state={store.secondVehiclePredictionState} />
      <NextPrediction text={store.thirdVehiclePrediction} state={store.thirdVehiclePredictionState} />
    </div>
  );
}

export function PredictionCell({ store }: { store: PredictionTileUiStore }) {
  // With null here the right-hand cell has no content and takes no width, leaving the space to the
  // line's texts. In the value below, pre-line keeps line breaks found in the prediction text.
  if (!store.hasVehicle) return null;
  return (
    <div data-testid="prediction-cell" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <WifiVehicleSignal state={store.mainVehiclePredictionState} size={16} />
        <span data-testid="main-prediction" style={{ fontSize: 18, fontWeight: 700, textAlign: 'right', whiteSpace: 'pre-line' }}>
          {store.mainPrediction}
        </span>
      </span>
      <span style={{ fontSize: 11, fontWeight: 700 }}>às {store.mainVehicleArrival}</span>
    </div>
  );
}

/**
 * Takes the place of PredictionCell for a line with an estimated interval. It has no signal icon
 * and no arrival time, and without a vehicle it shows nothing, although the interval message on
 * the left remains.
 */
export function PredictionWithEstimatedValue({ store }: { store: PredictionTileUiStore }) {
  if (!store.hasVehicle) return null;
  return (
    <span data-testid="estimated-interval" style={{ fontSize: 18, fontWeight: 700, textAlign: 'right', whiteSpace: 'pre-line' }}>
      {store.mainPredictionWhenEstimatedValueExistsForTrainStops}
    </span>
  );
}

/**
 * onFavorite gets no argument, so the caller must bind it to this line beforehand, whereas
 * onOpenDetail is handed the line.
 */
export interface PredictionTileProps {
  line: ServiceModel;
  favorites: RowFavorites;
  onFavorite: () => void;
  onOpenDetail: (line: ServiceModel) => void;
  iconName: string;
}

/** One line of the older stop page: the star, the line's code, name and icons, its next vehicles and, at the right, the first one. */
export function PredictionTile({ line, favorites, onFavorite, onOpenDetail, iconName }: PredictionTileProps) {
  // The row is drawn from the values of its build; only the star follows the favorites by itself.
  const alerts = useRowAlertsEnvironment();
  // The store survives parent renders as long as line, favorites and alerts are the same
  // references. A caller that creates a new favorites object on each render gets a new store each
  // time, and changing a line in place does not rebuild it.
  const store = useMemo(() => new PredictionTileUiStore(line, makeRowAlerts(alerts), false, favorites), [line, favorites, alerts]);
  // Read once and used for both choices below, so the message on the left and the value on the
  // right cannot disagree within one render.
  const estimated = store.hasEstimatedInterval;
  return (
    <div data-testid="prediction-row" data-route-code={store.serviceRouteCode} style={{ background: argb(AppColors.white) }}>
      <div className="trv-tap" onClick={() => onOpenDetail(line)} style={{ display: 'flex', alignItems: 'center', paddingRight: 16, cursor: 'pointer' }}>
        <ColumnContainer>
          <StarButtonIcon store={store} onFavorite={onFavorite} />
        </ColumnContainer>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <ColumnContainer crossAxisAlignment="stretch">
            <ContentLineOne store={store} iconName={iconName} />
            <ContentLineTwo store={store} />
            {estimated ? (
              <span style={{ fontSize: 12, fontWeight: 700, color: argb(AppColors.black) }}>{tr('hasEstimatedIntervalPredictionMessage')}</span>
            ) : (
              <ContentLineThree store={store} />
            )}
          </ColumnContainer>
        </div>
        <div style={{ flex: '0 0 auto' }}>{estimated ? <PredictionWithEstimatedValue store={store} /> : <PredictionCell store={store} />}</div>
      </div>
      <PredictionTileDivider />
    </div>
  );
}
