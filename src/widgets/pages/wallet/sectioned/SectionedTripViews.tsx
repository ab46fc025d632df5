// Arrives in the sectioned pages' chunk.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { useNavigator } from '../../../../platform/navigation/RouteContext';
import type { FareDestinationModel, WalletSectionedValueModel } from '../../../../repository/model/wallet/WalletSectionedValueModel';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { CustomRadioButton } from '../../../commonWidgets/CustomRadioButton';
import { WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import type { LoadContainerStore } from '../../../mixins/LoadContainerUIStoreMixin';
import type { LocalSelectionType, SectionedTripSelectorStore } from './SectionedTripSelectorStore';
import './sectioned.css';

/**
 * The texts and state of one row. The parent owns the choice: the row keeps no state of its own
 * and shows whatever value it is handed, so a choice shows up only when the parent renders again
 * with a new value.
 */
export interface SectionedTripInputProps {
  /** Above a chosen value. */
  label: string;
  /** While nothing is chosen. */
  hint: string;
  /**
   * Passed to VectorImage, which is given the same colour as the row's text, so the icon turns
   * from dark yellow to black once a value is chosen.
   */
  iconName: string;
  /** The chosen point's name; "" when none. */
  value: string;
  /**
   * Handed to the button as its click handler as it stands, so it runs without its object as
   * "this" and gets a click event it can ignore. SectionedTripSelector passes store methods here
   * unwrapped, so they must work when detached from the store.
   */
  onTap(): void;
  /**
   * Stops taps and greys the background, but doesn't change which texts are shown. The selector
   * sets it for the origin alone, from isDepartureLocked.
   */
  disabled?: boolean;
  /**
   * Rounds the two top corners; without it the two bottom ones are rounded. An upper row with it
   * and a lower row without it read as one card.
   */
  radiusTop?: boolean;
}

/** One choice of the trip: the hint on amber while empty, else the label over the value on white; a disabled row keeps its texts and ignores taps. */
export function SectionedTripInput({ label, hint, iconName, value, onTap, disabled = false, radiusTop = false }: SectionedTripInputProps) {
  // Only the empty string counts as no choice. The selector turns a missing point or a missing
  // name into "" with "?? ''", so both show the hint.
  const empty = value === '';
  // Disabled is tested first and wins over empty: a disabled row with value "" gets disabledField,
  // not lightYellow, while its ink below is still darkYellow because that depends on the value
  // alone.
  const background = disabled ? AppColors.disabledField : empty ? AppColors.lightYellow : AppColors.white;
  const ink = empty ? AppColors.darkYellow : AppColors.black;
  return (
    <button
      type="button"
      disabled={disabled}
      aria-label={empty ? hint : `${label}: ${value}`}
      onClick={disabled ? undefined : onTap}
      className={disabled ? 'sectioned-trip-input' : 'sectioned-trip-input trv-tap'}
      style={{ borderRadius: radiusTop ? '8px 8px 0 0' : '0 0 8px 8px', background: argb(background), color: argb(ink) }}
    >
      <VectorImage name={iconName} width={24} height={24} color={ink} />
      {empty ? (
        <span className="sectioned-one-line" style={{ flex: 1, fontSize: 13, fontWeight: 700 }}>{hint}</span>
      ) : (
        <span className="sectioned-trip-input-texts">
          <span className="sectioned-one-line" style={{ fontSize: 10, fontWeight: 600, color: argb(AppColors.caption) }}>{label}</span>
          <span className="sectioned-one-line" style={{ fontSize: 13, fontWeight: 700 }}>{value}</span>
        </span>
      )}
    </button>
  );
}

/** The origin and destination of a sectioned trip with its fare; mounting it loads the zones again. */
export const SectionedTripSelector = observer(function SectionedTripSelector({ store, loadStore, isSimulator }: { store: SectionedTripSelectorStore; loadStore: LoadContainerStore; isSimulator: boolean }) {
  // Runs after mounting and again when the store, the load store or the simulator flag changes.
  // The braces and "void" keep the promise of init from being returned, since React would take a
  // returned value as the effect's cleanup. Nothing here awaits it; the loaded values reach the
  // screen through the observed store.
  useEffect(() => {
    void store.init(loadStore, isSimulator);
  }, [store, loadStore, isSimulator]);
  const white = argb(AppColors.white);
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12, color: white }}>
      <h2 style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 16, margin: '0 16px' }}>
        <VectorImage name="ic_icon_compass" width={24} height={24} color={AppColors.white} />
        {tr('scheduleTrip')}
      </h2>
      <div>
        <SectionedTripInput label={tr('changeOriginPoint')} hint={tr('selectOrigin')} iconName="pin-round" value={store.departure?.name ?? ''} onTap={store.goToDepartureSelection} disabled={store.isDepartureLocked} radiusTop />
        <hr style={{ margin: '0 16px', border: 0, borderTop: `1px solid ${argb(AppColors.lightGrey)}` }} />
        <SectionedTripInput label={tr('changeDestinyPoint')} hint={tr('selectDestination')} iconName="map-pin-location" value={store.arrival?.name ?? ''} onTap={store.goToArrivalSelection} />
      </div>
      <p style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '0 16px' }}>
        <VectorImage name="ic_bus_black" width={20} height={20} color={AppColors.white} />
        <span>Valor da viagem:</span>
        <b data-testid="sectioned-trip-cost">{store.tripCost}</b>
      </p>
      {isSimulator && (
        <p style={{ margin: '0 16px' }}>
          <span>Saldo atual: </span>
          <b>{store.balance}</b>
        </p>
      )}
    </section>
  );
});

/** Pushes the zones to choose from, unnamed, over the page of the trip; the store learns the choice first. */
export function openPointSelection(navigator: Navigator, store: SectionedTripSelectorStore, type: LocalSelectionType): void {
  // Must come before the push: the pushed page isn't told the type but reads its title and its
  // list from the store, so with the order reversed it could first draw those of the previous
  // selection.
  store.setLocalSelectionType(type);
  // The page has no route name and no binding, so it gets the store through this closure instead
  // of looking it up. The result of the push is ignored because the choice travels back through
  // the store.
  void navigator.pushPage(() => <SectionedTripPointSelectionPage store={store} />);
}

/** The zones to choose the origin or destination from; a tap stores the choice at once. */
export const SectionedTripPointSelectionPage = observer(function SectionedTripPointSelectionPage({ store }: { store: SectionedTripSelectorStore }) {
  const navigator = useNavigator();
  // Used three times below, for the app bar, the heading and the name of the radio group, so a
  // search by title finds more than one element.
  const title = store.localSelectionTypeString;
  // Read while rendering, which makes the observer draw again when the choice changes. The radio
  // buttons compare by id, not by object: with id 12 selected, only the item whose id is 12 is
  // marked.
  const selected = store.selectedSectionedValue;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: argb(AppColors.white) }}>
      <WalletAppBar title={title} />
      <div style={{ flex: 1, padding: 16, overflowY: 'auto' }}>
        <div style={{ border: `1px solid ${argb(AppColors.lightGrey)}`, borderRadius: 8, padding: 16 }}>
          <h2 style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 16, margin: '0 0 8px' }}>
            <VectorImage name="ic_icon_compass" width={24} height={24} color={AppColors.primary} />
            {title}
          </h2>
          <ul role="radiogroup" aria-label={title} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {store.pointItems.map((item: WalletSectionedValueModel | FareDestinationModel, index) => (
              <li key={item.id ?? index} onClick={() => store.setSelectedSectionedValue(item)} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 0', borderTop: index === 0 ? 0 : `1px solid ${argb(AppColors.lightGrey)}`, cursor: 'pointer' }}>
                <span>{item.name ?? ''}</span>
                <CustomRadioButton value={item.id} groupValue={selected?.id} onChanged={() => store.setSelectedSectionedValue(item)} label={item.name ?? ''} />
              </li>
            ))}
          </ul>
        </div>
      </div>
      <div style={{ padding: 16 }}>
        <RectangularButton label="Continuar" onTap={() => navigator.back()} />
      </div>
    </div>
  );
});
