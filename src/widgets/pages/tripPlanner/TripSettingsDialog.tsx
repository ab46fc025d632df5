/*
 * Lets the rider choose a walking limit and the preferred means of transport in a modal dialog.
 * The given settings, or defaults when there are none, are copied into local state on the first
 * render; the slider and the switches then change only that state. Confirming builds a fresh
 * settings record from it and pops the route with that record, which becomes the answer of the
 * promise from show. Cancelling pops without a value, so the caller's settings object is never
 * written to.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { useRoute, useNavigator } from '../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { useDialogTitle } from '../../components/dialogs/DialogSurface';
import { TripSettingsModals } from '../../../repository/model/tripPlanner/TripModals';
import { DEFAULT_MAX_WALK_DISTANCE, TripSettingsModel } from '../../../repository/model/tripPlanner/TripSettingsModel';
import { Icon } from '../../components/Icon';
import { useScreenSize } from '../../components/ScreenSize';
import { TRIP_PLANNER_ICONS } from './tripPlannerIcons';

export const MAX_WALK_DISTANCE = 5000;
const DIVISIONS = 10;
/**
 * 5000 / 10 gives steps of 500 metres; the pointer and the arrow keys both land on multiples of
 * it.
 */
const STEP = MAX_WALK_DISTANCE / DIVISIONS;

export interface TripSettingsBodyState {
  settings?: TripSettingsModel;
  /**
   * In metres, and not necessarily a multiple of STEP: a given limit such as 1234 is held as it
   * is.
   */
  walkDistance: number;
  bus: boolean;
  train: boolean;
  ferry: boolean;
}

export function initialSettingsState(settings: TripSettingsModel | undefined): TripSettingsBodyState {
  // Missing settings turn every mode on, while settings with an empty set of modes turn every mode
  // off; the two cases must not be merged.
  const has = (mode: TripSettingsModals) => (settings ? settings.modes.has(mode) : true);
  return {
    settings,
    walkDistance: settings?.maxWalkDistance ?? DEFAULT_MAX_WALK_DISTANCE,
    bus: has(TripSettingsModals.BUS),
    train: has(TripSettingsModals.TRAIN),
    ferry: has(TripSettingsModals.FERRY),
  };
}

/** A new record from the dialog's state: BUS, TRAIN, FERRY in this order, the walk in whole metres. */
export function settingsData(state: TripSettingsBodyState): TripSettingsModel {
  // Starts with no modes so that the set holds exactly what the switches say.
  const result = new TripSettingsModel([]);
  // Drops a fraction that came in with the given settings: an untouched 1234.7 is stored as 1234.
  result.maxWalkDistance = Math.trunc(state.walkDistance);
  if (state.bus) result.modes.add(TripSettingsModals.BUS);
  if (state.train) result.modes.add(TripSettingsModals.TRAIN);
  if (state.ferry) result.modes.add(TripSettingsModals.FERRY);
  return result;
}

const clampToRange = (value: number) => Math.min(MAX_WALK_DISTANCE, Math.max(0, value));

/**
 * The walking limit's slider, 0 to 5000 in steps of 500. It shows the value it is given and moves
 * only with the rider, so a limit between two steps stays as it is until touched.
 */
function WalkDistanceSlider({ value, onChanged }: { value: number; onChanged: (value: number) => void }) {
  const track = useRef<HTMLDivElement>(null);
  // A ref, not state: pointer moves must see the change at once, and nothing drawn depends on it.
  const dragging = useRef(false);
  const fromPointer = (clientX: number) => {
    const box = track.current?.getBoundingClientRect();
    // Without a laid-out width the division below would give NaN or Infinity, so the press is
    // ignored.
    if (!box || box.width <= 0) return;
    const fraction = (clientX - box.left) / box.width;
    // Rounds to the nearest division before scaling: a fraction of 0.28 is 2.8 divisions, then 3,
    // then 1500. Captured pointers can lie outside the track, so the result is clamped.
    onChanged(clampToRange(Math.round(fraction * DIVISIONS) * STEP));
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    // Capture keeps the move and up events coming here when the pointer slides off the track;
    // otherwise a release elsewhere would leave dragging set. The optional call covers
    // environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    fromPointer(event.clientX);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Floor plus one and ceil minus one move to the neighbouring step even from between two steps:
    // 1234 goes up to 1500 and down to 1000, while 1500 goes to 2000 or 1000. Rounding first would
    // skip or repeat a step.
    const next: Record<string, () => number> = {
      ArrowRight: () => (Math.floor(value / STEP) + 1) * STEP,
      ArrowUp: () => (Math.floor(value / STEP) + 1) * STEP,
      ArrowLeft: () => (Math.ceil(value / STEP) - 1) * STEP,
      ArrowDown: () => (Math.ceil(value / STEP) - 1) * STEP,
      Home: () => 0,
      End: () => MAX_WALK_DISTANCE,
    };
    const step = next[event.key];
    // Other keys, such as Tab, keep their normal effect, so focus can still leave the slider.
    if (!step) return;
    // Stops the browser from also scrolling on the arrows, Home and End.
    event.preventDefault();
    onChanged(clampToRange(step()));
  };
  // Clamped for drawing only: a given limit above 5000 keeps the thumb at the right end, while the
  // label still shows the real value.
  const percent = (clampToRange(value) / MAX_WALK_DISTANCE) * 100;
  return (
    <div
      ref={track}
      className="walk-slider"
      role="slider"
      tabIndex={0}
      aria-label={tr('walkingDistance')}
      aria-valuemin={0}
      aria-valuemax={MAX_WALK_DISTANCE}
      aria-valuenow={value}
      onPointerDown={onPointerDown}
      onPointerMove={(event) => dragging.current && fromPointer(event.clientX)}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
      onKeyDown={onKeyDown}
    >
      <span className="walk-slider-track" />
      <span className="walk-slider-active" style={{ width: `${percent}%`, background: argb(AppColors.hint) }} />
      <span className="walk-slider-thumb" style={{ left: `${percent}%`, background: argb(AppColors.hint) }} />
    </div>
  );
}

/**
 * Holds no state of its own: the checkbox shows what the parent passes and reports the wanted
 * value, so it moves only if the parent stores it.
 */
function ModeSwitch({ icon, label, on, onChanged }: { icon: string; label: string; on: boolean; onChanged: (on: boolean) => void }) {
  return (
    <label className="trip-settings-mode">
      <span className="trip-settings-mode-name">
        <Icon name={icon} paths={TRIP_PLANNER_ICONS} size={20} />
        <span>{label}</span>
      </span>
      <input type="checkbox" role="switch" className="trip-settings-switch" checked={on} onChange={(event) => onChanged(event.target.checked)} />
    </label>
  );
}

function TripSettingsBody({ settings }: { settings: TripSettingsModel | undefined }) {
  const navigator = useNavigator();
  const route = useRoute();
  const { width } = useScreenSize();
  // The initializer runs on the first render only; later renders keep the rider's edits instead of
  // reading the given settings again.
  const [state, setState] = useState(() => initialSettingsState(settings));
  // Merges into the latest state rather than the rendered one, so two changes made before a render
  // do not undo each other.
  const change = (part: Partial<TripSettingsBodyState>) => setState((current) => ({ ...current, ...part }));
  // Named as the planner's button that opens it.
  const { ref } = useDialogTitle<HTMLDivElement>(tr('options'));
  return (
    <div ref={ref} className="trip-settings" data-testid="trip-settings">
      <p className="trip-settings-title">{tr('walkingDistance')}</p>
      <div className="trip-settings-walk">
        <span className="trip-settings-walk-label">
          <Icon name="directionsWalk" paths={TRIP_PLANNER_ICONS} size={24} />
          <span data-testid="walk-distance">{`${Math.round(state.walkDistance)} m`}</span>
        </span>
        <WalkDistanceSlider value={state.walkDistance} onChanged={(walkDistance) => change({ walkDistance: Math.round(walkDistance) })} />
      </div>
      <p className="trip-settings-title trip-settings-modes-title">{tr('preferredMeans')}</p>
      <ModeSwitch icon="train" label={tr('trail')} on={state.train} onChanged={(train) => change({ train })} />
      <ModeSwitch icon="directionsBus" label={tr('bus')} on={state.bus} onChanged={(bus) => change({ bus })} />
      <ModeSwitch icon="directionsBoat" label={tr('ferry')} on={state.ferry} onChanged={(ferry) => change({ ferry })} />
      <div className="trip-settings-buttons">
        <button type="button" className="trip-settings-cancel trv-tap" style={{ width: width / 4, color: argb(AppColors.slate) }} onClick={() => navigator.pop(route)}>
          {tr('cancel')}
        </button>
        <button
          type="button"
          className="trip-settings-confirm trv-tap"
          style={{ width: width / 4, background: argb(AppColors.primary), color: argb(AppColors.white) }}
          onClick={() => navigator.pop(route, settingsData(state))}
        >
          {tr('confirm')}
        </button>
      </div>
    </div>
  );
}

export const TripSettingsDialog = {
  /** The new settings after "Confirmar"; nothing after "Cancelar" or a dismissal. The given ones are only read. */
  show(navigator: Navigator, settings: TripSettingsModel | undefined): Promise<TripSettingsModel | undefined> {
    return navigator.dialog<TripSettingsModel>(() => <TripSettingsBody settings={settings} />, { name: 'tripSettings', barrierDismissible: true });
  },
};
