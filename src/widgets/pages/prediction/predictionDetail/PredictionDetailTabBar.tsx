/*
 * Draws the tab bar of the line detail from a fixed list of tabs, where a tab's position in the
 * list is its index in the store. A tap passes that index to `onTabSelect`; the bar is an
 * observer, so the change of the controller's index redraws it with the new tab coloured and the
 * indicator moved. The order of the list must therefore agree with the tab constants the page uses
 * to choose its panel.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { VectorImage } from '../../../components/VectorImage';
import type { PredictionDetailUIStore } from './PredictionDetailUIStore';

/** The tabs in index order: the line, its map, its stops. */
export const DETAIL_TABS = [
  { label: 'service', icon: 'ic_service_list' },
  { label: 'map', icon: 'ic_service_map' },
  { label: 'route', icon: 'ic_service_route' },
] as const;

export interface DetailTabProps {
  /**
   * Shown as given; the tab bar translates it and puts it in capitals beforehand.
   */
  label: string;
  iconName: string;
  selected: boolean;
}

/** One tab: the icon over the label, purple when selected. */
export function DetailTab({ label, iconName, selected }: DetailTabProps) {
  // One value colours both icon and label. The icon takes it raw, while the text needs it turned
  // into a CSS colour by `argb`.
  const color = selected ? AppColors.primary : AppColors.unselectedItem;
  return (
    <span style={{ height: 60, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
      <VectorImage name={iconName} width={20} height={20} color={color} />
      <span style={{ fontSize: 13, fontWeight: 700, color: argb(color) }}>{label}</span>
    </span>
  );
}

/** The tab bar of the tabbed detail; only its taps change the tab. */
export const PredictionDetailTabBar = observer(function PredictionDetailTabBar({ store }: { store: PredictionDetailUIStore }) {
  const controller = store.getTabController();
  const selected = controller.index;
  // The indicator's place follows from the index: with three tabs each is 33.3% wide, so index 2
  // puts its left edge at 66.7%.
  return (
    <div role="tablist" data-testid="detail-tab-bar" data-physics={store.tabBarPhysics} style={{ display: 'flex', position: 'relative' }}>
      {DETAIL_TABS.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="trv-tap"
          onClick={() => store.onTabSelect(index)}
          style={{ flex: '1 1 0', padding: 0, border: 0, background: 'transparent', cursor: 'pointer', font: 'inherit' }}
        >
          <DetailTab label={tr(tab.label).toUpperCase()} iconName={tab.icon} selected={index === selected} />
        </button>
      ))}
      <span
        aria-hidden="true"
        data-testid="detail-tab-indicator"
        style={{
          position: 'absolute',
          bottom: 0,
          left: `${(100 * selected) / DETAIL_TABS.length}%`,
          width: `${100 / DETAIL_TABS.length}%`,
          height: 2,
          background: argb(AppColors.hint),
          transition: 'left 200ms ease',
        }}
      />
    </div>
  );
});
