/*
 * Drives the visibility rules through a real registry and a real tour emitter, so the cases cover
 * the path from a report to the owner's callback. Most rules come from the factory, which
 * subscribes them at once; the cases then report a fraction, change the bottom inset or announce
 * the tour, and read `isWidgetVisible` or the recorded calls. The registry reads the inset at the
 * moment of a report and changing it notifies no rule, so the inset has to be set before the
 * report that should see it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import type { SimulatedViewInsets } from '../../../platform/viewInsets';
import { ViewInsets } from '../../../platform/viewInsets';
import {
  DefaultVisibilityDetectorStore,
  MapBannerVisibilityDetectorStore,
  VisibilityDetectorInterface,
} from './VisibilityDetectorInterface';
import { WidgetVisibilityDetectorStore } from './WidgetVisibilityDetectorStore';
import { MapOnboarding } from './MapOnboarding';

let registry: WidgetVisibilityDetectorStore;
let insets: SimulatedViewInsets;
let onboarding: MapOnboarding;

// The registry keeps this same insets object, so a later write to `insets.current` is what its
// next report reads. A new registry and a new tour leave no key or listener behind from the
// previous case.
beforeEach(() => {
  insets = locator.find(ViewInsets) as SimulatedViewInsets;
  registry = new WidgetVisibilityDetectorStore(insets);
  onboarding = new MapOnboarding();
});

describe('the factory', () => {
  it('gives the map-banner rule for "map" and the default rule otherwise, both subscribed', () => {
    const map = VisibilityDetectorInterface.widgetVisibilityFactory({ registry, onboarding }, 'map');
    const other = VisibilityDetectorInterface.widgetVisibilityFactory({ registry, onboarding }, 'menu_activity');
    expect(map).toBeInstanceOf(MapBannerVisibilityDetectorStore);
    expect(other).toBeInstanceOf(DefaultVisibilityDetectorStore);
    // A Map iterates in insertion order, so this also fixes the order in which the rules hear a
    // report.
    expect([...registry.observers.entries()]).toEqual([
      ['map', map],
      ['menu_activity', other],
    ]);
    expect(map.isWidgetVisible && other.isWidgetVisible).toBe(true);
  });

  it('keeps the first rule of a key; disposing either removes the key and both go deaf', () => {
    const first = vi.fn();
    const second = vi.fn();
    VisibilityDetectorInterface.widgetVisibilityFactory({ registry, onboarding }, 'banner', first);
    // The registry refuses the second rule, yet the factory still returns it with the key
    // `banner`.
    const duplicate = VisibilityDetectorInterface.widgetVisibilityFactory({ registry, onboarding }, 'banner', second);
    registry.onVisibilityChanged(0, 'banner');
    expect(first).toHaveBeenCalledWith(false);
    expect(second).not.toHaveBeenCalled();
    // Unsubscribing goes by key alone, so the rule that was never registered takes the first one
    // out.
    duplicate.dispose();
    expect(registry.observers.has('banner')).toBe(false);
    registry.onVisibilityChanged(1, 'banner');
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });
});

describe('the default rule', () => {
  // The limit is 0.98: 59.5 / 60 is about 0.992 and passes, 0.975 does not. The last row fails on
  // the keyboard alone.
  it.each([
    [1, false, true],
    [0.995, false, true],
    // A 60-high banner at the end of its list with half a pixel out of reach.
    [59.5 / 60, false, true],
    [0.975, false, false],
    [0, false, false],
    [1, true, false],
  ])('a report of %s with the keyboard shown %s is visible %s', (fraction, keyboard, visible) => {
    const rule = VisibilityDetectorInterface.widgetVisibilityFactory({ registry, onboarding }, 'banner');
    // Starts from the opposite value, so a report that changed nothing could not pass; the direct
    // write bypasses `onChange`.
    rule.isWidgetVisible = !visible;
    insets.current = keyboard ? 300 : 0;
    registry.onVisibilityChanged(fraction, 'banner');
    expect(rule.isWidgetVisible).toBe(visible);
  });

  it('calls its owner only on a change, never for the initial true, and ignores other keys', () => {
    const owner = vi.fn();
    VisibilityDetectorInterface.widgetVisibilityFactory({ registry, onboarding }, 'banner', owner);
    registry.onVisibilityChanged(1, 'banner');
    registry.onVisibilityChanged(0, 'elsewhere');
    expect(owner).not.toHaveBeenCalled();
    // 0.4 turns the flag false, 0 leaves it false and is silent, 1 turns it true: three reports,
    // two calls.
    registry.onVisibilityChanged(0.4, 'banner');
    registry.onVisibilityChanged(0, 'banner');
    registry.onVisibilityChanged(1, 'banner');
    expect(owner.mock.calls).toEqual([[false], [true]]);
  });
});

describe('the map-banner rule', () => {
  function mapRule(owner = vi.fn()) {
    const rule = VisibilityDetectorInterface.widgetVisibilityFactory({ registry, onboarding }, 'map', owner) as MapBannerVisibilityDetectorStore;
    // The rule's banner field starts false, so without this report any other key would turn the
    // flag false. With 0.2 the result is true, equal to the initial flag, so the owner has not
    // been called yet.
    registry.onVisibilityChanged(0.2, 'map');
    return { rule, owner };
  }

  it('needs only some of the banner on screen', () => {
    const { rule, owner } = mapRule();
    expect(rule.isWidgetVisible).toBe(true);
    registry.onVisibilityChanged(0, 'map');
    expect(rule.isWidgetVisible).toBe(false);
    expect(owner.mock.calls).toEqual([[false]]);
  });

  it.each(['mainMenu', 'loginPage', 'wallet_menu'])('is false while %s shows any part of it, and true again once it is gone', (key) => {
    const { rule, owner } = mapRule();
    registry.onVisibilityChanged(0.01, key);
    expect(rule.isWidgetVisible).toBe(false);
    registry.onVisibilityChanged(0, key);
    expect(rule.isWidgetVisible).toBe(true);
    expect(owner.mock.calls).toEqual([[false], [true]]);
  });

  it('follows the coach-mark tour the home map reports, every rule alike, until the rule is disposed', () => {
    const { rule } = mapRule();
    // The key is already held by `rule`, so this one gets no registry reports; it hears the tour
    // because its constructor follows the emitter separately.
    const other = new MapBannerVisibilityDetectorStore({ registry, onboarding }, 'map');
    onboarding.changed(true);
    expect([rule.isMapOnboardingVisible, other.isMapOnboardingVisible]).toEqual([true, true]);
    expect(rule.isWidgetVisible).toBe(false);
    onboarding.changed(false);
    expect(rule.isWidgetVisible).toBe(true);
    // This also removes `map` from the registry, though `rule` holds it. The tour still reaches
    // `rule` below, since that path does not pass through the registry.
    other.dispose();
    onboarding.changed(true);
    expect([rule.isMapOnboardingVisible, other.isMapOnboardingVisible]).toEqual([true, false]);
  });

  it('is false with the keyboard up; a report for any other key re-judges with the keyboard as it is now', () => {
    const { rule } = mapRule();
    insets.current = 260;
    // The key matches no case of the rule's switch, so no field changes, but the flag is worked
    // out again with the inset of 260.
    registry.onVisibilityChanged(1, 'some_banner');
    expect(rule.isWidgetVisible).toBe(false);
    // The fields are as they were before the report, so the keyboard alone made the flag false.
    expect([rule.loginPageVisible, rule.menuDrawerVisible, rule.walletMenuVisible, rule.isMapBannerDetectorOn]).toEqual([false, false, false, true]);
    insets.current = 0;
    registry.onVisibilityChanged(0, 'some_banner');
    expect(rule.isWidgetVisible).toBe(true);
  });
});
