/*
 * Draws the purple bar over a line detail and passes its taps on to the store and the navigator.
 * The bar observes the store, so the star follows the favorite flag whenever it changes. The
 * reports menu keeps only its own open state, and hands the chosen entry to the store, which
 * carries the report on.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { Icon } from '../../../components/Icon';
import { VectorImage } from '../../../components/VectorImage';
import { PURPLE } from './PredictionCard';
import type { PredictionDetailUIStoreInterface } from './PredictionDetailUIStoreInterface';
import '../../../components/components.css';

/** The two report entries; the vehicle's only while the line has vehicles when the menu opens. */
function ReportsMenu({ store }: { store: PredictionDetailUIStoreInterface }) {
  // Undefined means closed. The object holds the answer to `hasVehicles` taken at the opening tap,
  // so a refresh that changes the vehicles does not enable or disable an entry while the menu is
  // open.
  const [open, setOpen] = useState<{ vehicles: boolean }>();
  const menu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The document listener exists only while the menu is open; the cleanup removes it on closing
    // and on unmount.
    if (!open) return;
    const close = (event: PointerEvent) => {
      // The ref wraps the toggle button as well as the list. If a press on the button counted as
      // outside, it would close the menu and the click that follows would open it again.
      if (!menu.current?.contains(event.target as Node)) setOpen(undefined);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  const choose = (value: string) => {
    // Closes at once, without waiting for the store's promise, so the menu is gone before the
    // report flow goes on. The value is '1' for the line's entry and '2' for the vehicle's.
    setOpen(undefined);
    void store.checkUserAndOpenReport(value);
  };
  const entry = { display: 'block', width: '100%', height: 48, padding: '0 16px', border: 0, background: 'transparent', textAlign: 'left', fontWeight: 700, fontSize: 14 } as const;
  return (
    <div ref={menu} style={{ position: 'relative' }}>
      <button type="button" aria-label="Reportar um problema" aria-haspopup="menu" aria-expanded={open !== undefined} onClick={() => setOpen(open ? undefined : { vehicles: store.hasVehicles })} className="trv-icon-button">
        <VectorImage name="reports" width={24} height={24} />
      </button>
      {open && (
        <div role="menu" style={{ position: 'absolute', right: 0, top: 44, zIndex: 10, minWidth: 200, background: argb(AppColors.white), color: argb(AppColors.black), borderRadius: 4, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)', padding: '8px 0' }}>
          <button type="button" role="menuitem" style={entry} onClick={() => choose('1')}>
            {tr('reportLine')}
          </button>
          <button type="button" role="menuitem" disabled={!open.vehicles} style={{ ...entry, color: open.vehicles ? argb(AppColors.black) : argb(AppColors.silver) }} onClick={() => choose('2')}>
            {tr('reportVehicle')}
          </button>
        </div>
      )}
    </div>
  );
}

/** The line detail's bar: back, the line's star, the reports menu and help. */
export const PredictionDetailAppBar = observer(function PredictionDetailAppBar({ store }: { store: PredictionDetailUIStoreInterface }) {
  const navigator = useNavigator();
  // Read once during the render, so the label, the pressed state, the icon and its colour agree. A
  // tap only asks the store to toggle; the star changes when the store's flag does.
  const favorite = store.isServiceFavorite;
  // With no page to go back to, an empty span takes the button's place, and the growing spacer
  // still holds the actions at the right edge.
  return (
    <header data-testid="line-detail-app-bar" style={{ flex: '0 0 auto', height: 56, display: 'flex', alignItems: 'center', padding: '0 4px', background: argb(PURPLE), color: argb(AppColors.white) }}>
      {navigator.canPop ? (
        <button type="button" aria-label={tr('back')} onClick={() => void navigator.maybePop()} className="trv-icon-button" style={{ width: 48, height: 48 }}>
          <Icon name="arrowBack" size={24} color={argb(AppColors.white)} />
        </button>
      ) : (
        <span />
      )}
      <span style={{ flex: '1 1 auto' }} />
      <div role="toolbar" aria-label="Ações da linha" style={{ display: 'flex', alignItems: 'center' }}>
        <button type="button" data-testid="line-detail-star" aria-label={favorite ? 'Remover a linha dos favoritos' : 'Favoritar a linha'} aria-pressed={favorite} onClick={() => void store.toggleServiceFavorite()} className="trv-icon-button">
          <Icon name={favorite ? 'star' : 'starBorder'} size={26} color={favorite ? argb(AppColors.gold) : argb(AppColors.white)} />
        </button>
        <ReportsMenu store={store} />
        <button type="button" aria-label={tr('help')} onClick={() => store.onHelpTap()} className="trv-icon-button">
          <Icon name="helpOutline" size={24} color={argb(AppColors.white)} />
        </button>
      </div>
    </header>
  );
});
