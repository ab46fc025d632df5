/*
 * Shows the selected stop with a question and two ways out, both handled by the map store: the
 * cross drops the selection, and the button confirms it. It changes no state of its own and, as an
 * observer, redraws when the selected stop or the trip's origin changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../resources/tr';
import { Icon } from '../../../components/Icon';
import { RectangularButton } from '../../../components/RectangularButton';
import { useScreenSize } from '../../../components/ScreenSize';
import type { MapDetailUIStore } from './MapDetailUIStore';
import { AppColors, argb } from '../../../../resources/AppColors';

/** The stop-choice box: the tapped stop as the boarding stop while none is chosen, else as the stop to get off. */
export const MarkerSelectorView = observer(function MarkerSelectorView({ store }: { store: MapDetailUIStore }) {
  const { width } = useScreenSize();
  // Tests the same origin that onMarkerSelectorConfirm tests to choose between boarding and
  // getting off. The two must change together, or the box would ask one thing and do the other.
  const question = store.detail.trip.originStop ? tr('ThisPointToGetOff') : tr('thisPointOfOrigin');
  return (
    <div data-testid="marker-selector" style={{ background: argb(AppColors.white), borderRadius: 20, boxShadow: '1px 1px 4px rgba(0, 0, 0, 0.565)', padding: 4 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, padding: 8 }}>
          <div style={{ fontWeight: 700 }}>{store.selectedStop?.mnemonic ?? ''}</div>
          <div style={{ fontWeight: 700, marginTop: 12, marginBottom: 12 }}>{question}</div>
        </div>
        <button
          type="button"
          className="trv-tap"
          aria-label={tr('close')}
          onClick={() => store.closeMarkerSelectorView()}
          style={{ width: 40, height: 40, padding: 0, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon name="close" size={24} color={argb(AppColors.black)} />
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 8 }}>
        <RectangularButton label={tr('confirm')} onTap={() => store.onMarkerSelectorConfirm()} style={{ width: width / 1.5 }} />
      </div>
    </div>
  );
});
