/*
 * Tests the camera page's store against a simulated camera: its start, taking a photo, recording
 * with a time limit, and changing the lens. Some tests build the store directly and call its
 * lifecycle methods by hand; others open the page through a navigator, so that the route creates
 * and releases the store and the picked file travels back as the page's result. The camera comes
 * from the locator, so a simulated one has to be registered there before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { Camera, type SimulatedCamera } from '../../../platform/camera';
import { CameraCapture, ImagePickerUtil, ImageSourceChooser, type ImageSource } from '../../../platform/imagePicker';
import { Navigator } from '../../../platform/navigation/Navigator';
import { RouteNames } from '../../../resources/RouteNames';
import { ImagePickerPageCapture, pickImage } from '../../navigation/ImagePickerNavigation';
import { LoadState } from '../../mixins/LoadState';
import { CameraState, ImagePickerUIStore } from './ImagePickerUIStore';

let camera: SimulatedCamera;
let navigator: Navigator;

/** A navigator with the camera page, whose store is built as the binding builds it. */
function cameraNavigator(): Navigator {
  // Shares the global locator, which is why the tests can find the store of the opened page there.
  const nav = new Navigator(locator);
  nav.setRoutes([
    { name: RouteNames.mainPage, page: () => null },
    {
      name: RouteNames.imagePicker,
      // Nothing is rendered: only the route and its store matter here.
      page: () => null,
      bindings: [{ dependencies: () => locator.lazyPut(ImagePickerUIStore, () => new ImagePickerUIStore(camera, nav.currentPage?.arguments, nav)) }],
    },
  ]);
  // The main page lies beneath the camera page, so that going back has somewhere to land.
  void nav.toNamed(RouteNames.mainPage);
  return nav;
}

/**
 * Builds the store outside any route, so onInit is called by hand and nothing closes it unless the
 * test does.
 */
async function openedStore(args: Record<string, unknown> = {}): Promise<ImagePickerUIStore> {
  const store = new ImagePickerUIStore(camera, args, navigator);
  store.onInit();
  await flush();
  return store;
}

async function flush(): Promise<void> {
  // Lets chained promises settle without using a timer, so it also works under fake timers. A
  // start-up with more awaits in a row could need more than five rounds.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  camera = locator.find(Camera) as SimulatedCamera;
  navigator = cameraNavigator();
});

describe('the camera page starting', () => {
  it('takes the route arguments, back, photo and 5 s when they are absent or not of their type', () => {
    const given = new ImagePickerUIStore(camera, { lensDirection: 'front', isVideo: true, maxRecordingSeconds: 9 }, navigator);
    expect([given.lensDirection, given.isVideo, given.maxRecordingSeconds]).toEqual(['front', true, 9]);
    // The last case has values of the wrong kind: an unknown lens, a string for the flag and a
    // negative limit. The -1 is a number, yet still falls back to 5.
    for (const args of [undefined, {}, { lensDirection: 'up', isVideo: 'yes', maxRecordingSeconds: -1 }]) {
      const store = new ImagePickerUIStore(camera, args, navigator);
      expect([store.lensDirection, store.isVideo, store.maxRecordingSeconds]).toEqual(['back', false, 5]);
    }
  });

  it('opens the asked lens at the medium preset without audio', async () => {
    const store = await openedStore({ lensDirection: 'front' });
    expect(store.cameraState).toBe(CameraState.initialized);
    expect(store.loadState).toBe(LoadState.Idle);
    expect(camera.openControllers.map((c) => [c.description.lensDirection, c.options])).toEqual([['front', { resolutionPreset: 'medium', enableAudio: false }]]);
    // The device's cameras are listed once for a whole opening.
    expect(camera.listed).toBe(1);
  });

  it('without the lens stays black, and pickImage completes with nothing once the rider leaves', async () => {
    camera.cameras = [{ name: '0', lensDirection: 'back' }];
    // Not awaited here: the promise settles only when the page leaves, so awaiting it now would
    // hang the test.
    const picked = pickImage(navigator, 'front');
    const store = locator.find(ImagePickerUIStore);
    await flush();
    // A missing lens is not the error state, and no controller is even created for it.
    expect(store.cameraState).toBe(CameraState.notInitialized);
    expect(camera.controllers).toHaveLength(0);
    navigator.back();
    expect(await picked).toBeUndefined();
  });

  // Each fault is set before the store starts: one breaks opening the controller, the other breaks
  // listing the cameras. Both must end in the error state with loading finished.
  it.each([
    ['the camera failing to open', (c: SimulatedCamera) => (c.initializeFailure = new Error('busy'))],
    ['camera access refused', (c: SimulatedCamera) => (c.listFailure = new DOMException('denied', 'NotAllowedError'))],
  ])('shows the error state after %s', async (_label, fault) => {
    fault(camera);
    const store = await openedStore();
    expect(store.cameraState).toBe(CameraState.error);
    expect(store.loadState).toBe(LoadState.Idle);
  });

  it('opens no camera when the page closes before the cameras are listed', async () => {
    const store = new ImagePickerUIStore(camera, {}, navigator);
    store.onInit();
    // Closed in the same turn as onInit, before the promise of the listing can settle.
    store.onClose();
    await flush();
    expect(camera.openControllers).toHaveLength(0);
  });

  it('releases a camera that finished opening after the page was closed', async () => {
    // Receives the function that lets the held initialize go on; it is assigned only once the
    // store calls initialize.
    let opened!: () => void;
    const create = camera.createController.bind(camera);
    vi.spyOn(camera, 'createController').mockImplementationOnce((description, options) => {
      const controller = create(description, options);
      const initialize = controller.initialize.bind(controller);
      // The real initialize runs only when opened() is called, so the page can be closed while the
      // camera is still opening.
      controller.initialize = () => new Promise((resolve) => (opened = () => resolve(initialize())));
      return controller;
    });
    const store = new ImagePickerUIStore(camera, {}, navigator);
    store.onInit();
    await flush();
    expect(camera.controllers).toHaveLength(1);
    store.onClose();
    opened();
    await flush();
    // Shows that the opening did finish after the close, so the empty list below means the camera
    // was released and not that it never opened.
    expect(camera.controllers[0]!.initialized).toBe(true);
    expect(camera.openControllers).toHaveLength(0);
  });
});

describe('taking a photo', () => {
  it('confirming closes the dialog and the page with the file', async () => {
    const picked = pickImage(navigator);
    const store = locator.find(ImagePickerUIStore);
    await flush();
    await store.actionButton();
    expect(store.isConfirming).toBe(true);
    // Kept before confirming, to compare with what the page returns.
    const file = store.capturedFile;
    store._onPictureConfirm();
    expect(await picked).toBe(file);
    expect(navigator.routes.map((route) => route.name)).toEqual([RouteNames.mainPage]);
    expect(camera.openControllers).toHaveLength(0); // released with the route
  });

  it('cancelling deletes the file and shows the preview again', async () => {
    const store = await openedStore();
    await store.actionButton();
    const file = store.capturedFile!;
    expect(camera.files.has(file)).toBe(true);
    await store._onPictureCancel();
    expect(camera.files.has(file)).toBe(false);
    expect([store.isConfirming, store.capturedFile, store.cameraState]).toEqual([false, undefined, CameraState.initialized]);
  });

  it('ImagePickerUtil with the "Câmera" choice returns the page\'s file', async () => {
    // Answers at once in place of a dialog, so the picker goes straight to the camera page.
    locator.put(ImageSourceChooser, new (class extends ImageSourceChooser {
      choose(): Promise<ImageSource | undefined> {
        return Promise.resolve('camera');
      }
    })());
    locator.put(CameraCapture, new ImagePickerPageCapture(navigator));
    const picked = locator.find(ImagePickerUtil).pickImage();
    await flush();
    const store = locator.find(ImagePickerUIStore);
    expect(store.lensDirection).toBe('back');
    await flush();
    await store.actionButton();
    store._onPictureConfirm();
    expect((await picked)?.name).toMatch(/^IMG_0_/);
  });
});

describe('recording a video', () => {
  it('stops by itself after maxRecordingSeconds and shows the video; a stop by the shutter leaves no timer behind', async () => {
    // Set before the recording starts, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    const store = await openedStore({ isVideo: true });
    await store.actionButton();
    expect(store.isRecording).toBe(true);
    // The default limit is 5 s: at 4999 ms it still records, and the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(store.isRecording).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([store.isRecording, store.isConfirming, store.capturedFile?.type]).toEqual([false, true, 'video/mp4']);
    expect(camera.players[0]?.initialized).toBe(true);
    await store._onPictureCancel();
    expect(camera.players[0]?.disposed).toBe(true);

    await store.actionButton(); // start
    // Stopping at 2000 ms would leave a forgotten timer 3000 ms to run, which falls inside the
    // 4000 ms of the next recording and would cut it short.
    await vi.advanceTimersByTimeAsync(2000);
    await store.actionButton(); // stop early
    await store._onPictureCancel();
    await store.actionButton(); // a new recording
    await vi.advanceTimersByTimeAsync(4000); // the first timer would have fired here
    expect(store.isRecording).toBe(true);
    // Completes 5000 ms for the new recording, so its own timer ends it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.isRecording).toBe(false);
  });

  it('popping while recording cancels the timer and releases the camera', async () => {
    vi.useFakeTimers();
    const store = await openedStore({ isVideo: true });
    await store.actionButton();
    store.onClose();
    // A timer left behind would later try to stop a recording on a closed store.
    expect(vi.getTimerCount()).toBe(0);
    expect(camera.openControllers).toHaveLength(0);
  });
});

describe('flipping the lens', () => {
  it('opens the other lens after releasing the first', async () => {
    const store = await openedStore();
    await store.flipCamera();
    await flush();
    expect(store.lensDirection).toBe('front');
    // A single entry proves that the back camera was released and not left open beside the front
    // one.
    expect(camera.openControllers.map((c) => c.description.lensDirection)).toEqual(['front']);
    expect(store.cameraState).toBe(CameraState.initialized);
  });

  it('toward a lens the device lacks keeps the running camera', async () => {
    // With only a back lens there is nothing to flip to.
    camera.cameras = [{ name: '0', lensDirection: 'back' }];
    const store = await openedStore();
    const running = store.cameraController;
    await store.flipCamera();
    expect([store.lensDirection, store.cameraController, store.loadState]).toEqual(['back', running, LoadState.Idle]);
    expect(camera.openControllers).toHaveLength(1);
  });
});
