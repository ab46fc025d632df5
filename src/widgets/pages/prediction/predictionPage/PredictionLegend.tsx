/*
 * Draws the legend that explains the online and offline bus icons, in one of two forms chosen by
 * an A/B flag. Both forms share the title, the tiles and a single store flag, but read that flag
 * differently: the panel collapses and can reopen, while the card disappears and offers no way
 * back. User actions send an analytics event first and then ask the store to change the flag,
 * which redraws the observing form.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { TestAb } from '../../../../core/remoteConfig/TestAb';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import { tr } from '../../../../resources/tr';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { HighlightedText } from '../../../components/HighlightedText';
import { Icon } from '../../../components/Icon';
import { TextPattern } from '../../../components/TextPattern';
import { VectorImage } from '../../../components/VectorImage';
import type { PredictionUiStore } from './PredictionUiStore';
import { AppColors, argb } from '../../../../resources/AppColors';
import '../../../components/components.css';

const TAG = '[prediction_legend]';
const LIGHT_BLACK = 'rgba(0, 0, 0, 0.54)';
/**
 * Built once at module level, so each tile gets the same pattern array on every render.
 */
const boldStars = [TextPattern.bold()];

/**
 * Narrowed to the flag and its setter, so the legend can be drawn with a small stand-alone object
 * in place of the whole page store.
 */
export type LegendStore = Pick<PredictionUiStore, 'isExpandedLegendPredction' | 'changeExpandLegendPredction'>;

export function LegendPredictionTile({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '4px 0' }}>
      <VectorImage name={icon} width={25} height={25} />
      <HighlightedText text={text} patterns={boldStars} style={{ color: LIGHT_BLACK, fontSize: 15 }} />
    </div>
  );
}

function LegendTitle() {
  return <span style={{ flex: '1 1 auto', fontSize: 15, fontWeight: 700, color: argb(AppColors.black) }}>{tr('legendBoxpredictionTitle')}</span>;
}

function LegendTiles() {
  return (
    <div style={{ padding: '0 16px 12px' }}>
      <LegendPredictionTile icon="ic_online_bus_3" text={tr('legendBoxpredictionSubtitleOnline')} />
      <LegendPredictionTile icon="ic_bus_offline" text={tr('legendBoxpredictionSubtitleOffline')} />
    </div>
  );
}

/** One panel that opens and closes under its header; it starts open. */
export const LegendPredctionExpand = observer(function LegendPredctionExpand({ store }: { store: LegendStore }) {
  const analytics = useStore(AnalyticsReporter);
  // Reading the flag inside the observer is what subscribes the panel to later changes.
  const open = store.isExpandedLegendPredction;
  // A generated id ties the button's aria-controls to its panel without clashing with other
  // elements on the page.
  const panelId = useId();
  const toggle = () => {
    // The event is named after what the tap does, judged by the state before it: an open panel
    // sends the hide event, a closed one the show event.
    analytics.send(TAG, open ? 'bus_stop_a_explan_hide' : 'bus_stop_a_explan_show');
    void store.changeExpandLegendPredction(!open);
  };
  // The grid row moves between 0fr and 1fr, which animates the height without measuring the
  // content; the inner box needs minHeight 0 and hidden overflow to shrink fully. Closed tiles
  // stay in the DOM, so inert keeps them out of focus and away from screen readers. When open, the
  // value becomes undefined and the attribute is dropped.
  return (
    <section data-testid="prediction-legend" style={{ background: argb(AppColors.white), boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)' }}>
      <button
        type="button"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={toggle}
        style={{ width: '100%', minHeight: 48, padding: '0 16px', border: 0, background: 'transparent', display: 'flex', alignItems: 'center', textAlign: 'start', cursor: 'pointer' }}
      >
        <LegendTitle />
        <Icon name="expandMore" size={24} color={LIGHT_BLACK} style={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 750ms' }} />
      </button>
      <div id={panelId} data-open={open} style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', transition: 'grid-template-rows 750ms ease-in-out' }}>
        <div style={{ overflow: 'hidden', minHeight: 0 }} inert={!open || undefined}>
          <LegendTiles />
        </div>
      </div>
    </section>
  );
});

/** A raised card with a close button; once closed it stays away while the page lives. */
export const LegendPredctionClosabe = observer(function LegendPredctionClosabe({ store }: { store: LegendStore }) {
  const analytics = useStore(AnalyticsReporter);
  // The early return comes after the hook, so the hooks run in the same order whether or not the
  // card shows.
  if (!store.isExpandedLegendPredction) return null;
  return (
    <section data-testid="prediction-legend" style={{ margin: '8px 12px', background: argb(AppColors.white), borderRadius: 4, boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 4px 0 16px' }}>
        <LegendTitle />
        <button
          type="button"
          aria-label="Fechar a legenda"
          onClick={() => {
            // The event name ends with a space, and the page test compares it exactly, so trimming
            // it would change the reported event.
            analytics.send(TAG, 'bus_stop_b_explan_close ');
            void store.changeExpandLegendPredction(false);
          }}
          className="trv-icon-button"
        >
          <Icon name="close" size={22} color={LIGHT_BLACK} />
        </button>
      </div>
      <LegendTiles />
    </section>
  );
});

/** The legend of the real-time signal, in the form the A/B flag picks. */
export function PredictionLegend({ store }: { store: LegendStore }) {
  const testAb = useStore(TestAb);
  // The flag is read on render and this component is not itself an observer, so a later flag
  // change alone does not swap the form.
  return testAb.legendPrediction ? <LegendPredctionExpand store={store} /> : <LegendPredctionClosabe store={store} />;
}
