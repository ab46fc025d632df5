// @vitest-environment jsdom
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { FileCacheStorage, type SimulatedFileCacheStorage } from '../../../platform/cacheManager';
import { SimulatedLifecycle } from '../../../platform/lifecycle';
import { ActivationAndTriggerModel } from '../../../repository/model/campaign/ActivationAndTriggerModel';
import { CampaignModel } from '../../../repository/model/campaign/CampaignModel';
import type { Trigger } from '../../../repository/model/campaign/Trigger';
import { campaignJson } from '../../../testing/campaignFixtures';
import { settleInAct } from '../../../testing/settle';
import { InternalBanner } from './InternalBanner';
import { webBannerScale } from './WebviewBanner';
import { testFileCache } from '../../../testing/fileCaches';

// jsdom navigates no frame: what the banner loads is read from the frame's address instead.
vi.mock('../../../platform/frameTouch', async (original) => ({
  ...(await original<object>()),
  // Only this export is replaced; the others of the module, the touch detection included, stay
  // real.
  loadInFrame: (frame: HTMLIFrameElement | null, url: string) => {
    if (frame) frame.src = url;
  },
}));

/**
 * One address per campaign number, so a test can serve or fail the image of a single campaign.
 */
const IMAGE = (id: number) => `https://img.example/banner-${id}.png`;

/**
 * By default a campaign has an image only; passing `fields` replaces that default whole, it does
 * not add to it. The trigger is an empty object because the banner's store reads just the
 * campaign.
 */
function activation(id: number, fields: Record<string, unknown> = { predictionsBannerUrl: IMAGE(id) }): ActivationAndTriggerModel {
  return new ActivationAndTriggerModel(CampaignModel.fromJson(campaignJson(id, fields)), {} as Trigger);
}

/** A rotation whose next campaign the test lines up; prints and clicks are recorded. */
function rotation(...queue: ActivationAndTriggerModel[]) {
  // `deep: false` tracks only the replacement of the model, not changes inside it.
  const box = observable.box<ActivationAndTriggerModel | undefined>(undefined, { deep: false });
  const viewStore = {
    // Read through the box, so the banner store's reaction and computed values follow each change.
    get currentCampaign() {
      return box.get();
    },
    nextContent: vi.fn(() => {
      // An empty queue gives undefined: the current campaign is cleared and the answer is false.
      const next = queue.shift();
      runInAction(() => box.set(next));
      return next !== undefined;
    }),
    onStopBannerShown: vi.fn(async () => undefined),
    onStopBannerClick: vi.fn(async () => undefined),
  };
  const lifecycle = new SimulatedLifecycle();
  const storage = locator.find(FileCacheStorage) as SimulatedFileCacheStorage;
  // The width of 360 is what the scale of the web banner is worked out from.
  const deps = { viewStore, lifecycle, imageCache: testFileCache('test_banners'), screenWidth: () => 360 };
  // Inside `act`, so the redraw is done before the test goes on.
  const next = () => act(() => void viewStore.nextContent());
  return { viewStore, lifecycle, storage, deps, next };
}

/** jsdom draws no images: a loaded image reports its load as a browser would. */
async function drawImages(container: HTMLElement): Promise<void> {
  await settleInAct();
  // The image comes through the cache, a few turns later on a busy machine.
  await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
  // Fires for images already drawn too; calling the helper twice therefore repeats the load of the
  // same campaign.
  for (const image of container.querySelectorAll('img')) fireEvent.load(image);
}

describe('the image banner', () => {
  it('reports its print once per campaign put on screen, not per drawing, and a tap as a click with its actions', async () => {
    const world = rotation(activation(1), activation(2));
    for (const id of [1, 2]) world.storage.serve(IMAGE(id), 'png');
    await world.next();
    const view = render(<InternalBanner placement="predictions" deps={world.deps} />);
    await drawImages(view.container);
    // A second load of the same drawing, which must not add a print.
    await drawImages(view.container);
    expect(world.viewStore.onStopBannerShown).toHaveBeenCalledTimes(1);
    // Raises the store's `turn`, the key of the image banner, so a new one is mounted and its load
    // counts as a second print.
    await world.next();
    await drawImages(view.container);
    expect(world.viewStore.onStopBannerShown.mock.calls).toEqual([['predictions'], ['predictions']]);
    fireEvent.click(view.container.querySelector('button')!);
    // The true is the default of `executeClickAction`: a tap on the image also runs the campaign's
    // actions.
    expect(world.viewStore.onStopBannerClick).toHaveBeenCalledExactlyOnceWith('predictions', true);
  });

  // The last column says whether the image is served with status 500; the blank address needs no
  // answer from the storage.
  it.each([
    ['whose image address is "about:blank"', activation(1, { predictionsBannerUrl: 'about:blank' }), false],
    ['whose image fails', activation(1), true],
  ])('moves the rotation on for a campaign %s, and shows the next one', async (_, first, serveFailure) => {
    const world = rotation(first, activation(2));
    if (serveFailure) world.storage.serve(IMAGE(1), 'down', { status: 500 });
    world.storage.serve(IMAGE(2), 'png');
    await world.next();
    const view = render(<InternalBanner placement="map" deps={world.deps} />);
    await drawImages(view.container);
    // One call is the test's own, the other comes from the banner giving up on the first campaign.
    expect(world.viewStore.nextContent).toHaveBeenCalledTimes(2);
    expect(world.viewStore.currentCampaign?.campaign.activationId).toBe(2);
    expect(view.container.querySelector('img')).not.toBeNull();
    // The failed campaign leaves no print; the one counted belongs to campaign 2.
    expect(world.viewStore.onStopBannerShown).toHaveBeenCalledTimes(1);
  });

  // The type is the first entry of the campaign's printable content. A map address listed earlier
  // must not take that place, or nothing would be drawn.
  it.each([
    ['a map banner before its image', { mapBannerUrl: 'https://img.example/map-3.png', predictionsBannerUrl: IMAGE(3) }, 'img'],
    ['a map banner before its web page', { mapBannerUrl: 'https://img.example/map-3.png', wv: { url: 'https://ads.example/wv/3', width: 320 } }, 'iframe'],
  ])('draws a campaign listing %s', async (_, fields, drawn) => {
    const world = rotation(activation(3, fields));
    world.storage.serve(IMAGE(3), 'png');
    await world.next();
    const view = render(<InternalBanner placement="menu_activity" deps={world.deps} />);
    await settleInAct();
    await waitFor(() => expect(view.container.querySelector(drawn)).not.toBeNull());
  });

  it('keeps its content while the app is away, until the next change after it is back', async () => {
    const world = rotation(activation(1), activation(2), activation(3));
    for (const id of [1, 2, 3]) world.storage.serve(IMAGE(id), 'png');
    await world.next();
    const view = render(<InternalBanner placement="predictions" deps={world.deps} />);
    await drawImages(view.container);
    // Sets `isPaused`, so the store drops the change to campaign 2 that follows.
    act(() => world.lifecycle.set('paused'));
    await world.next();
    await drawImages(view.container);
    expect(world.viewStore.onStopBannerShown).toHaveBeenCalledTimes(1);
    // 'hidden' leaves the pause as it is; only 'resumed' lifts it.
    act(() => world.lifecycle.set('hidden'));
    act(() => world.lifecycle.set('resumed'));
    await drawImages(view.container);
    // Resuming does not replay the missed change: the reaction already ran for campaign 2 and was
    // ignored, so the count stays at 1.
    expect(world.viewStore.onStopBannerShown).toHaveBeenCalledTimes(1);
    await world.next();
    await drawImages(view.container);
    expect(world.viewStore.onStopBannerShown).toHaveBeenCalledTimes(2);
    // The label shows that campaign 3 is on screen; campaign 2 came and went without a print.
    expect(view.container.querySelector('button')!.getAttribute('aria-label')).toBe('campanha 3');
  });
});

describe('the web banner', () => {
  const WEB = activation(5, { wv: { url: 'https://ads.example/wv/5', width: 320, height: 50 } });

  function frameOf(container: HTMLElement): HTMLIFrameElement {
    return container.querySelector('iframe')!;
  }

  it('runs the page with scripts only, scaled so its width fills the screen', async () => {
    const world = rotation(WEB);
    await world.next();
    const view = render(<InternalBanner placement="menu_activity" deps={world.deps} />);
    // No waiting here: the frame gets its address in the first render, not through the image
    // cache.
    const frame = frameOf(view.container);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('src')).toBe('https://ads.example/wv/5');
    // The screen's 360 over the campaign's 320 gives 1.125.
    expect(frame.style.transform).toBe('scale(1.125)');
    // No width gives 1, and 360 / 180 gives 2.
    expect([webBannerScale(360, undefined), webBannerScale(360, 180)]).toEqual([1, 2]);
  });

  // The upper-case entry checks that the scheme is recognised whatever its letter case.
  it.each(['javascript:alert(document.domain)', 'JAVASCRIPT:alert(1)', 'data:text/html,<script>alert(1)</script>', 'vbscript:x'])(
    'never puts the address %s into the frame, at the first campaign or a later one',
    async (url) => {
      // The order matters: the first address reaches the frame as its initial `src`, the next two
      // through the controller's `loadUrl`, so both ways are checked. The page in the middle
      // proves that the last blank was newly written and is not a leftover.
      const world = rotation(activation(6, { wv: { url, width: 320, height: 50 } }), WEB, activation(7, { wv: { url, width: 320, height: 50 } }));
      await world.next();
      const view = render(<InternalBanner placement="menu_activity" deps={world.deps} />);
      expect(frameOf(view.container).getAttribute('src')).toBe('about:blank');
      await world.next();
      expect(frameOf(view.container).getAttribute('src')).toBe('https://ads.example/wv/5');
      await world.next();
      expect(frameOf(view.container).getAttribute('src')).toBe('about:blank');
    },
  );

  it('keeps the page\'s own redirect before a touch; a load after a touch reports one click without actions and goes back', async () => {
    const world = rotation(WEB);
    await world.next();
    const view = render(<InternalBanner placement="menu_activity" deps={world.deps} />);
    const frame = frameOf(view.container);
    fireEvent.load(frame);
    // Each load without a touch counts as a print, so two loads give two, unlike the image banner.
    fireEvent.load(frame);
    expect(world.viewStore.onStopBannerShown).toHaveBeenCalledTimes(2);
    expect(world.viewStore.onStopBannerClick).not.toHaveBeenCalled();

    // A touch: the window loses its focus to the frame.
    vi.useFakeTimers();
    // Makes the frame focusable, so that it is the active element when the window's blur arrives.
    frame.tabIndex = 0;
    frame.focus();
    act(() => void window.dispatchEvent(new Event('blur')));
    // Runs the timers that are due at once, while the fake clock is still in place.
    await act(() => vi.advanceTimersByTimeAsync(0));
    vi.useRealTimers();
    // Stands for the navigation that a rider's touch would cause.
    frame.setAttribute('src', 'https://elsewhere.example/');
    fireEvent.load(frame);
    // The false means that the campaign's own click actions are not run, as the touch already led
    // somewhere.
    expect(world.viewStore.onStopBannerClick).toHaveBeenCalledExactlyOnceWith('menu_activity', false);
    expect(frame.src).toBe('https://ads.example/wv/5');
    // The load of the restored page. The touch flag was cleared by the click, so this one is no
    // second click.
    fireEvent.load(frame);
    expect(world.viewStore.onStopBannerClick).toHaveBeenCalledTimes(1);
  });
});
