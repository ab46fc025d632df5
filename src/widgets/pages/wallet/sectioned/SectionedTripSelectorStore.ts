import { action, computed, makeObservable, observable } from 'mobx';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import type { LocationModel } from '../../../../infrastructure/location/LocationModel';
import { debugLog, errorKind } from '../../../../platform/log';
import type { FareDestinationModel, WalletSectionedValueModel } from '../../../../repository/model/wallet/WalletSectionedValueModel';
import { enumText } from '../../../../repository/model/enumText';
import { tr } from '../../../../resources/tr';
import { TrevanaDoubleExtensions } from '../../../../util/TrevanaDoubleExtensions';
import { failureState } from '../../../mixins/failureState';
import type { LoadContainerStore } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';

const TAG = '[sectioned_trip_selector_store]';

/** What the point page is choosing. */
export enum LocalSelectionType {
  departure = 'departure',
  arrival = 'arrival',
}

/** "LocalSelectionType.arrival". */
export const localSelectionTypeText = (type: LocalSelectionType): string => enumText('LocalSelectionType', type);

/** The debug console's form of a store: each field on its line, the last followed by a line break and four spaces. */
export const debugText = (fields: ReadonlyArray<readonly [string, unknown]>): string => `${fields.map(([name, value]) => `${name}: ${String(value)}`).join(',\n')}\n    `;

export type SelectorWallet = Pick<WalletStore, 'getSectionedValues' | 'walletModel' | 'pocketsBalanceCents'>;

/** What the selector reaches outside the wallet store. */
export interface SelectorEnvironment {
  lastKnownPosition(): Promise<LocationModel | null | undefined>;
  showToast(text: string): void;
  /** Pushes the point page for the given choice over the current route. */
  openPointSelection(type: LocalSelectionType): void;
}

/** "R$4,50" for 450 cents. */
export const reaisOfCents = (cents: number): string => `R$${TrevanaDoubleExtensions.toStringAsFixedWithComma(cents / 100)}`;

/** The origin and destination of a sectioned trip, for one route and the point page over it. */
export class SectionedTripSelectorStore {
  sectionedValues: WalletSectionedValueModel[] = [];
  departure: WalletSectionedValueModel | undefined = undefined;
  arrival: FareDestinationModel | undefined = undefined;
  localSelectionType: LocalSelectionType = LocalSelectionType.departure;
  isSimulation = false;
  /** Once the boarding zone is known it stays the origin. */
  isDepartureLocked = false;
  private loadStore: LoadContainerStore | undefined;
  private position: LocationModel | null | undefined;

  constructor(
    private readonly walletStore: SelectorWallet,
    private readonly env: SelectorEnvironment,
  ) {
    makeObservable<SectionedTripSelectorStore>(this, {
      sectionedValues: observable.ref,
      departure: observable.ref,
      arrival: observable.ref,
      localSelectionType: observable,
      isDepartureLocked: observable,
      tripCost: computed,
      setSectionedValues: action,
      setDeparture: action,
      setArrival: action,
      setLocalSelectionType: action,
      setSelectedSectionedValue: action,
    });
  }

  /** Runs each time the selector view is mounted. */
  async init(loadStore: LoadContainerStore, isSimulator: boolean): Promise<void> {
    this.loadStore = loadStore;
    this.isSimulation = isSimulator;
    this.position = await this.env.lastKnownPosition().catch(() => undefined);
    await this.loadSectionedValues(this.position?.latitude, this.position?.longitude);
    if (!isSimulator) this.loadDeparture();
  }

  /** Loads the zones again at the position of the last load: the error view's retry. */
  retry = async (): Promise<void> => {
    await this.loadSectionedValues(this.position?.latitude, this.position?.longitude);
    if (!this.isSimulation) this.loadDeparture();
  };

  async loadSectionedValues(latitude?: number | null, longitude?: number | null): Promise<void> {
    this.loadStore?.changeLoadState(LoadState.Loading);
    const known = latitude !== undefined && latitude !== null && longitude !== undefined && longitude !== null;
    try {
      const values = await this.walletStore.getSectionedValues(known ? latitude : undefined, known ? longitude : undefined);
      this.setSectionedValues(values ?? []);
    } catch (error) {
      debugLog(`${TAG} the fare zones were not loaded: ${errorKind(error)}`);
      // Zones already shown stay; with none yet the outage is shown, not an empty choice.
      if (this.sectionedValues.length === 0) {
        this.loadStore?.changeLoadState(failureState(error));
        return;
      }
    }
    this.loadStore?.changeLoadState(LoadState.Idle);
  }

  /** Presets the boarding zone of the open trip, when it is among the loaded zones. */
  loadDeparture(): void {
    const origin = this.findWalletSectionedValueByRegionId(this.walletStore.walletModel?.idRadiusFareOrigin);
    if (!origin) return;
    this.isDepartureLocked = true;
    this.setDeparture(origin);
  }

  findWalletSectionedValueByRegionId(id: number | null | undefined): WalletSectionedValueModel | undefined {
    if (id === undefined || id === null) return undefined;
    return this.sectionedValues.find((value) => value.id === id);
  }

  findWalletDestinationBy(origin: WalletSectionedValueModel | undefined, radiusDestinyId: number | null | undefined): FareDestinationModel | undefined {
    if (radiusDestinyId === undefined || radiusDestinyId === null) return undefined;
    return origin?.fareDestinys?.find((fare) => fare.radiusDestinyId === radiusDestinyId);
  }

  setSectionedValues(values: WalletSectionedValueModel[]): void {
    this.sectionedValues = values;
  }

  setDeparture(value: WalletSectionedValueModel | undefined): void {
    this.departure = value;
  }

  setArrival(value: FareDestinationModel | undefined): void {
    this.arrival = value;
  }

  setLocalSelectionType(type: LocalSelectionType): void {
    this.localSelectionType = type;
  }

  /** Stores a row of the point page; a new origin clears the destination. */
  setSelectedSectionedValue(item: WalletSectionedValueModel | FareDestinationModel): void {
    if (this.localSelectionType === LocalSelectionType.arrival) {
      this.setArrival(item as FareDestinationModel);
      return;
    }
    this.setDeparture(item as WalletSectionedValueModel);
    this.setArrival(undefined);
  }

  get selectedSectionedValue(): WalletSectionedValueModel | FareDestinationModel | undefined {
    return this.localSelectionType === LocalSelectionType.arrival ? this.arrival : this.departure;
  }

  /** The point page's rows; an origin without fares lists no destination, since a zone is not a fare. */
  get pointItems(): ReadonlyArray<WalletSectionedValueModel | FareDestinationModel> {
    if (this.localSelectionType !== LocalSelectionType.arrival) return this.sectionedValues;
    return this.departure?.fareDestinys ?? [];
  }

  /** The key already ends with its blank. */
  get localSelectionTypeString(): string {
    return `${tr('selectThe')}${tr(this.localSelectionType === LocalSelectionType.arrival ? 'landing' : 'boarding')}`;
  }

  get tripCost(): string {
    const value = this.arrival?.value;
    return reaisOfCents(value ?? 0);
  }

  get balance(): string {
    return reaisOfCents(this.walletStore.pocketsBalanceCents);
  }

  goToArrivalSelection = (): void => {
    if (!this.departure) {
      this.env.showToast(tr('selectTheSourceFirst'));
      return;
    }
    this.env.openPointSelection(LocalSelectionType.arrival);
  };

  toString(): string {
    return debugText([
      ['departure', this.departure],
      ['arrival', this.arrival],
      ['sectionedValues', this.sectionedValues],
      ['tripCost', this.tripCost],
    ]);
  }

  goToDepartureSelection = (): void => {
    if (this.isDepartureLocked) return;
    this.env.openPointSelection(LocalSelectionType.departure);
  };
}
