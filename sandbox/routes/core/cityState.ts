import { buildCity, type City, type CitySize } from '../../city/City';
import type { SandboxState } from '../../state';

/** The city's size when nothing else is asked: SANDBOX_CITY_SIZE=large builds the 20,000-stop city. */
export function defaultCitySize(): CitySize {
  return process.env.SANDBOX_CITY_SIZE === 'large' ? 'large' : 'standard';
}

// The size asked through the control path holds across resets; the city itself (and its clock) does not.
const sizes = new WeakMap<SandboxState, CitySize>();

function holder(state: SandboxState): { city?: City } {
  return state.feature('city', () => ({}));
}

/** The city of this sandbox run, built on first use and again after a reset. */
export function cityOf(state: SandboxState): City {
  const slot = holder(state);
  slot.city ??= buildCity(sizes.get(state) ?? defaultCitySize());
  return slot.city;
}

export function rebuildCity(state: SandboxState, size: CitySize): City {
  sizes.set(state, size);
  holder(state).city = undefined;
  return cityOf(state);
}
