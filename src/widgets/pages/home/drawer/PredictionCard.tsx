/*
 * Draws a stop's card in the sheet, with a front that lists lines and a back that explains an
 * empty list. The predictions prop drives everything: undefined draws placeholders, an empty array
 * draws a notice, and lines draw rows. PredictionCard works out the sizes, the row count and the
 * age text once and hands them to PredictionContent, which keeps no state. The one piece of state
 * is which side faces up, and it matters to taps on an empty stop, since other taps go to the
 * caller.
 */
import { useStore } from '../../../../platform/navigation/RouteContext';
import { useEffect, useState, type Ref } from 'react';
import type { BusStopModel } from '../../../../repository/model/BusStopModel';
import type { ServiceModel } from '../../../../repository/model/ServiceModel';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { CenterRow } from '../../../components/CenterRow';
import { AnimatedVisibility } from '../../../components/AnimatedVisibility';
import { HighlightedText } from '../../../components/HighlightedText';
import { Icon } from '../../../components/Icon';
import { HomeIcon } from '../HomeIcon';
import { useScreenSize } from '../../../components/ScreenSize';
import { ShimmerLoaderIndicator } from '../../../components/ShimmerLoaderIndicator';
import { TextPattern } from '../../../components/TextPattern';
import { sendHomeEvent } from '../homeEvents';
import { useStaleAgeText } from '../../../commonWidgets/prediction/staleAge';
import { cardRows, LINE_ROW_HEIGHT } from './cardLayout';
import { PredictionHeader } from './PredictionHeader';
import { PredictionPrefixTile } from './PredictionPrefixTile';
import { PredictionTile } from './PredictionTile';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';

/**
 * Exported because the sheet's sign-in button uses the same colour.
 */
export const PURPLE = AppColors.primary;
export const SHIMMER_BASE = AppColors.shimmer;

export interface PredictionCardProps {
  /**
   * Height of the whole card, padding included but not its 16 pixel bottom margin.
   */
  height: number;
  stop: BusStopModel;
  iconName: string;
  /** Not loaded yet while undefined. */
  predictions: readonly ServiceModel[] | undefined;
  /**
   * Asked while drawing, once for each line that gets a row, so it should be cheap and free of
   * side effects.
   */
  serviceHasAlerts: (service: ServiceModel) => boolean;
  onTap: () => void;
  /** The coach mark's anchor, given to the current card only. */
  focusRef?: Ref<HTMLDivElement>;
  /**
   * Going from true to false turns the card face up again.
   */
  isCurrent: boolean;
  stopHasAlerts: boolean;
  /**
   * How many line rows fit the card's height; it must come from the same layout as height, or rows
   * get cut off.
   */
  maxItemsShow: number;
  /** When the lines last arrived (epoch ms). */
  receivedAt?: number;
}

/** One stop's card; a card whose stop has no predictions turns over to an explanation when tapped. */
export function PredictionCard({ height, stop, iconName, predictions, serviceHasAlerts, onTap, focusRef, isCurrent, stopHasAlerts, maxItemsShow, receivedAt }: PredictionCardProps) {
  // Worked out once for the card, so its rows switch to the age text together. It stays undefined
  // while the answer is recent.
  const staleText = useStaleAgeText(receivedAt);
  const analytics = useStore(AnalyticsReporter);
  const [showMoreInfo, setShowMoreInfo] = useState(false);
  const { width } = useScreenSize();
  // Swiping away turns the card back.
  useEffect(() => {
    // Off-screen neighbours stay mounted in the pager, so without this reset a card swiped away
    // would come back showing its explanation.
    if (!isCurrent) setShowMoreInfo(false);
  }, [isCurrent]);
  // The 66 pixels are the part of the card outside the list of lines. A card of 173 leaves 107,
  // enough for two rows of 50.
  const contentHeight = height - 66;
  // With room for 2 rows, 5 lines give itemsShow 2 and remaining 3. While predictions is undefined
  // the same room gives 2 rows and remaining 0, so placeholders fill the card.
  const { itemsShow, remaining } = cardRows(maxItemsShow, predictions?.length);
  const tap = () => {
    // The undefined check matters: a card still loading is not an empty one, and a tap on it opens
    // the stop.
    if (predictions !== undefined && predictions.length === 0) {
      sendHomeEvent(analytics, 'drawer_highlighted_empty_bus_stop');
      // Flips from the latest state, so two quick taps end on the side they began with.
      setShowMoreInfo((shown) => !shown);
      return;
    }
    onTap();
  };
  // The card is named by what it shows, so a screen reader hears the arrival times with the stop.
  return (
    <div
      data-testid="prediction-card"
      data-stop-id={stop.id}
      data-current={isCurrent}
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={(event) => {
        // The div has the button role but no native key handling, so Enter and Space are mapped
        // here; preventDefault keeps Space from scrolling the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          tap();
        }
      }}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height,
        margin: '0 8px 16px',
        borderRadius: width * 0.03,
        background: argb(AppColors.white),
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.16)',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <AnimatedVisibility visible={!showMoreInfo} replacement={<NoPredictionInfo height={height} />}>
        <PredictionContent
          focusRef={focusRef}
          stop={stop}
          contentHeight={contentHeight}
          itemsShow={itemsShow}
          iconName={iconName}
          remaining={remaining}
          predictions={predictions}
          staleText={staleText}
          serviceHasAlerts={serviceHasAlerts}
          stopHasAlerts={stopHasAlerts}
        />
      </AnimatedVisibility>
    </div>
  );
}

interface PredictionContentProps {
  /**
   * Lands on the padded body, not on the outer card, so the coach mark measures the front of the
   * card.
   */
  focusRef?: Ref<HTMLDivElement>;
  stop: BusStopModel;
  contentHeight: number;
  itemsShow: number;
  iconName: string;
  remaining: number;
  predictions: readonly ServiceModel[] | undefined;
  serviceHasAlerts: (service: ServiceModel) => boolean;
  stopHasAlerts: boolean;
  staleText?: string;
}

/** The card's body: the header, as many line rows as fit, and the "+N" badge of the others. */
function PredictionContent({ focusRef, stop, contentHeight, itemsShow, iconName, remaining, predictions, serviceHasAlerts, stopHasAlerts, staleText }: PredictionContentProps) {
  // Sizes the white fade over the bottom edge: a screen 400 wide gives a strip 40 high. It ignores
  // the pointer and is hidden from screen readers.
  const { width } = useScreenSize();
  const loading = predictions === undefined;
  // False while loading, so the notice and the information icon wait for an answer that really
  // holds no lines.
  const empty = predictions !== undefined && predictions.length === 0;
  return (
    <div ref={focusRef} data-testid="prediction-content" style={{ position: 'relative', padding: '12px 12px 0' }}>
      <ShimmerLoaderIndicator loading={loading} baseColor={SHIMMER_BASE} placeholder={<PredictionHeader isLoading />}>
        <PredictionHeader
          mnemonic={stop.mnemonic}
          favoriteName={stop.favoriteName}
          distance={stop.distance === undefined ? undefined : Math.trunc(stop.distance)}
          isFavorite={stop.isFavorite}
          hasAlerts={stopHasAlerts}
          iconName={iconName}
        />
      </ShimmerLoaderIndicator>
      <div style={{ height: contentHeight, marginTop: 8, overflow: 'hidden' }}>
        {empty ? (
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
            <span style={{ color: argb(PURPLE), fontSize: 14, fontWeight: 600 }}>{tr('noPredictionsDisplay')}</span>
            <span style={{ color: argb(AppColors.hint), fontSize: 14, fontWeight: 600 }}>{tr('tapToLearnMore')}</span>
          </div>
        ) : (
          Array.from({ length: itemsShow }, (_, i) => {
            // Undefined for every row while loading, which draws a placeholder keyed by its index.
            // A loaded line is keyed by serviceId, so those ids must differ within a stop; its
            // tile gets at most two vehicles.
            const line = predictions?.[i];
            return (
              <div key={line?.serviceId ?? i} style={{ height: LINE_ROW_HEIGHT, overflow: 'hidden' }}>
                {line === undefined ? (
                  <ShimmerLoaderIndicator loading baseColor={SHIMMER_BASE} placeholder={<PredictionPrefixTile />}>
                    {null}
                  </ShimmerLoaderIndicator>
                ) : (
                  <PredictionTile
                    routeCode={line.routeCode}
                    lineColor={line.bgColor}
                    serviceMnemonic={line.serviceMnemonic}
                    vehicles={(line.vehicles ?? []).slice(0, 2)}
                    isFavorite={line.isFavorite ?? false}
                    hasAlerts={serviceHasAlerts(line)}
                    staleText={staleText}
                  />
                )}
              </div>
            );
          })
        )}
      </div>
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: width * 0.1, background: `linear-gradient(to bottom, rgba(255,255,255,0), ${argb(AppColors.white)})`, pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', right: 12, bottom: 10 }}>
        {empty ? (
          <HomeIcon name="infoOutline" size={24} color={argb(PURPLE)} label="Informação" />
        ) : loading ? (
          <ShimmerLoaderIndicator loading baseColor={SHIMMER_BASE} placeholder={<MorePredictionsIndicator count={0} isPlaceholder />}>
            {null}
          </ShimmerLoaderIndicator>
        ) : (
          <MorePredictionsIndicator count={remaining} isPlaceholder={false} />
        )}
      </div>
    </div>
  );
}

/** The "+N" badge of the lines a card leaves out. */
export function MorePredictionsIndicator({ count, isPlaceholder }: { count: number; isPlaceholder: boolean }) {
  // A placeholder passes the count check, as it is drawn with count 0 while the real number is
  // unknown. A loaded card with nothing left out gets no badge instead of "+0".
  if (!isPlaceholder && count < 1) return null;
  return (
    <span
      data-testid="more-predictions"
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 25, height: 25, borderRadius: '50%', background: isPlaceholder ? 'currentColor' : argb(PURPLE), color: argb(AppColors.white), fontSize: 11, fontWeight: 700 }}
    >
      {isPlaceholder ? '' : `+${count}`}
    </span>
  );
}

/** The back of a card: why a stop may have no predictions. */
export function NoPredictionInfo({ height }: { height: number }) {
  // Type scales with the space: a screen 400 wide gives a 16 pixel title, and a card 173 high
  // gives body text of about 9.5 pixels.
  const { width } = useScreenSize();
  return (
    <div data-testid="no-prediction-info" style={{ position: 'relative', height }}>
      <CenterRow
        height={56}
        leading={<Icon name="arrowBack" size={24} color={argb(PURPLE)} style={{ marginLeft: 12 }} />}
        middle={<span style={{ color: argb(PURPLE), fontFamily: 'Montserrat', fontWeight: 700, fontSize: width * 0.04 }}>{tr('noPredictionsDisplay')}</span>}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '56px 16px 8px', boxSizing: 'border-box', textAlign: 'center' }}>
        <HighlightedText text={tr('noPredictionsInfo')} patterns={[TextPattern.bold()]} style={{ color: argb(PURPLE), fontWeight: 400, fontSize: height * 0.055 }} />
      </div>
    </div>
  );
}
