/*
 * Runs the camera page: it opens a lens, takes a photo or a timed video, and holds the capture
 * until the rider keeps or discards it. onInit lists the cameras and opens the one asked for; the
 * shutter then leads to capturedFile and isConfirming, from which confirming closes the page with
 * the file and cancelling returns to the preview. Fields the views draw are MobX observables,
 * changed through actions because much of the work resumes after an await. The closed flag ties it
 * together: work that ends after the route has gone checks it before opening a camera or showing
 * the dialog.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../../platform/ServiceLocator';
import type { Camera, CameraController, CameraDescription, CameraLensDirection, VideoPlayerController } from '../../../platform/camera';
import { debugLog, errorKind } from '../../../platform/log';
import { isJsonMap } from '../../../util/json';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../mixins/LoadState';

const TAG = '[image_picker_page]';
/**
 * Typed as a set of unknown so that has() accepts a raw route argument; the cast to a lens follows
 * that check.
 */
const LENSES: ReadonlySet<unknown> = new Set<CameraLensDirection>(['front', 'back', 'external']);
export const DEFAULT_MAX_RECORDING_SECONDS = 5;

/**
 * The object gives the values and the type of the same name their union, so callers write
 * CameraState.error while the store holds a plain string.
 */
export const CameraState = {
  notInitialized: 'notInitialized',
  initialized: 'initialized',
  error: 'error',
} as const;
export type CameraState = (typeof CameraState)[keyof typeof CameraState];

/** What the page reaches of the navigator: closing itself with the confirmed file. */
export interface ImagePickerNavigator {
  back(result?: unknown): void;
}

/** The camera page: the lens in use, the capture, its confirmation and the recording timer. */
export class ImagePickerUIStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  lensDirection: CameraLensDirection = 'back';
  readonly isVideo: boolean = false;
  readonly maxRecordingSeconds: number = DEFAULT_MAX_RECORDING_SECONDS;
  cameraController?: CameraController = undefined;
  /**
   * Filled once by _initialize and searched again on a flip, so flipping does not list the cameras
   * anew. No view reads it, hence it is not observable.
   */
  cameras: CameraDescription[] = [];
  capturedFile?: File = undefined;
  recordingTimer?: ReturnType<typeof setTimeout>;
  videoPlayer?: VideoPlayerController = undefined;
  cameraState: CameraState = CameraState.notInitialized;
  isRecording = false;
  /** The capture is shown full-screen for the rider to keep or discard. */
  isConfirming = false;
  /**
   * Set by onClose and not reset: a store serves one visit to the page.
   */
  private closed = false;

  constructor(
    readonly camera: Camera,
    routeArguments: unknown,
    private readonly navigator: ImagePickerNavigator,
  ) {
    super();
    // Route arguments are untyped, so each value is checked by itself and a bad one leaves its
    // default. For example, a lens of 'front' with a limit of -1 opens the front camera with the 5
    // second limit.
    if (isJsonMap(routeArguments)) {
      const { lensDirection, isVideo, maxRecordingSeconds } = routeArguments;
      if (LENSES.has(lensDirection)) this.lensDirection = lensDirection as CameraLensDirection;
      if (typeof isVideo === 'boolean') this.isVideo = isVideo;
      if (Number.isInteger(maxRecordingSeconds) && (maxRecordingSeconds as number) > 0) this.maxRecordingSeconds = maxRecordingSeconds as number;
    }
    // The type argument names the private actions, which TypeScript would otherwise refuse as
    // keys. The ref fields track a change of the object and leave the controller, file or player
    // itself as it is.
    makeObservable<ImagePickerUIStore, 'setController' | 'setConfirming' | 'setCapturedFile' | 'setLens' | 'setVideoPlayer'>(this, {
      lensDirection: observable,
      cameraController: observable.ref,
      capturedFile: observable.ref,
      videoPlayer: observable.ref,
      cameraState: observable,
      isRecording: observable,
      isConfirming: observable,
      setCameraState: action,
      setIsRecording: action,
      setController: action,
      setConfirming: action,
      setCapturedFile: action,
      setLens: action,
      setVideoPlayer: action,
    });
  }

  onInit(): void {
    void this._initialize();
  }

  onClose(): void {
    // Set before the cleanup, so an opening still in progress finds it after its await and
    // releases its own camera.
    this.closed = true;
    this.cancelRecordingTimer();
    this.videoPlayer?.dispose();
    // While the first camera is still opening the state is not yet initialized, and the release is
    // left to _initializeCamera.
    if (this.cameraState === CameraState.initialized && this.cameraController) {
      this.cameraController.dispose().catch((error: unknown) => debugLog(`${TAG} the camera did not close: ${errorKind(error)}`));
    }
    this.camera.releasePreviews();
  }

  setCameraState(state: CameraState): void {
    this.cameraState = state;
  }

  setIsRecording(value: boolean): void {
    this.isRecording = value;
  }

  /** The shutter: a picture in photo mode, start or stop in video mode. */
  actionButton(): Promise<void> {
    // isVideo is fixed for the visit, so the mode cannot change between two presses. In video mode
    // isRecording decides whether a press starts or stops.
    if (!this.isVideo) return this._takePicture();
    if (this.isRecording) return this._stopVideoRecording();
    this._startVideoRecording();
    return Promise.resolve();
  }

  /**
   * Turns to the other lens. The lens is looked up first: without one the running camera stays,
   * rather than leaving the rider on a black page.
   */
  async flipCamera(): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    try {
      // The flip moves between two lenses: from front, and from external too, it goes to back.
      const next: CameraLensDirection = this.lensDirection === 'back' ? 'front' : 'back';
      const description = this._findCamera(next);
      if (!description) {
        debugLog(`${TAG} no camera looks ${next}; the current one stays`);
        return;
      }
      // The old camera is released before the next one is opened, so the two are not held at once.
      await this.cameraController?.dispose();
      this.setLens(next);
      // Not awaited: the opening reports its own failures through cameraState, so this catch does
      // not see them.
      void this._initializeCamera(description);
    } catch (error) {
      debugLog(`${TAG} the flip failed: ${errorKind(error)}`);
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }

  /** Closes the dialog and the page with the capture. */
  _onPictureConfirm(): void {
    // The dialog is closed before going back because the page's pop guard, while isConfirming is
    // true, discards the capture and refuses to leave.
    const file = this.capturedFile;
    this.setConfirming(false);
    this.navigator.back(file);
  }

  /** Discards the capture and shows the preview again. */
  async _onPictureCancel(): Promise<void> {
    // Also called when back is pressed over the dialog. A deletion that fails is logged and the
    // capture is dropped from the store all the same, so the rider is not stuck in the dialog.
    const file = this.capturedFile;
    if (file) {
      this.changeLoadState(LoadState.Loading);
      try {
        await this.camera.deleteFile(file);
      } catch (error) {
        debugLog(`${TAG} the cancelled capture was not deleted: ${errorKind(error)}`);
      }
      this.changeLoadState(LoadState.Idle);
    }
    this.videoPlayer?.dispose();
    this.setVideoPlayer(undefined);
    this.setCapturedFile(undefined);
    this.setConfirming(false);
  }

  async _initialize(): Promise<void> {
    try {
      this.cameras = await this.camera.availableCameras();
    } catch (error) {
      // The browser lists its cameras only once access is granted: a refusal is a camera that cannot start.
      debugLog(`${TAG} the cameras could not be listed: ${errorKind(error)}`);
      this.setCameraState(CameraState.error);
      return;
    }
    const description = this._findCamera(this.lensDirection);
    // Without the asked lens nothing opens and the state stays notInitialized. The closed check
    // covers a rider who left while the cameras were being listed.
    if (description && !this.closed) void this._initializeCamera(description);
  }

  /**
   * Returns the first camera facing that way; a device with two back cameras gets the earlier one
   * in the list.
   */
  _findCamera(lensDirection: CameraLensDirection): CameraDescription | undefined {
    return this.cameras.find((camera) => camera.lensDirection === lensDirection);
  }

  async _initializeCamera(description: CameraDescription): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    const controller = this.camera.createController(description, { resolutionPreset: 'medium', enableAudio: false });
    // Set before the opening finishes, so readers must look at cameraState too before they treat
    // the controller as ready.
    this.setController(controller);
    try {
      await controller.initialize();
      if (this.closed) {
        // Popped while the camera was opening: nobody else would release it.
        await controller.dispose();
        return;
      }
      this.setCameraState(CameraState.initialized);
    } catch (error) {
      debugLog(`${TAG} the camera could not start: ${errorKind(error)}`);
      this.setCameraState(CameraState.error);
    } finally {
      // Runs on the early return as well, so loading ends whether the camera opened, failed or was
      // released.
      this.changeLoadState(LoadState.Idle);
    }
  }

  private async _takePicture(): Promise<void> {
    const controller = this.cameraController;
    // With no camera open the shutter does nothing.
    if (!controller) return;
    this.changeLoadState(LoadState.Loading);
    try {
      this.setCapturedFile(await controller.takePicture());
      // Comes after the file is set, since the dialog does not open without one. If the picture
      // fails, the preview stays and the shutter can be pressed again.
      this._showConfirmationDialog();
    } catch (error) {
      debugLog(`${TAG} the picture failed: ${errorKind(error)}`);
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }

  private _startVideoRecording(): void {
    const controller = this.cameraController;
    if (!controller) return;
    // The limit counts from the press, not from when the camera reports that it has started.
    this._startRecordingTimer();
    controller.startVideoRecording().catch((error: unknown) => debugLog(`${TAG} the recording did not start: ${errorKind(error)}`));
    this.setIsRecording(true);
  }

  private _startRecordingTimer(): void {
    // Clears an earlier timer first, so at most one is pending and an old one cannot cut a new
    // recording short.
    this.cancelRecordingTimer();
    // The timer works in milliseconds: the default of 5 becomes 5000.
    this.recordingTimer = setTimeout(() => void this._stopVideoRecording(), this.maxRecordingSeconds * 1000);
  }

  private cancelRecordingTimer(): void {
    if (this.recordingTimer !== undefined) clearTimeout(this.recordingTimer);
    this.recordingTimer = undefined;
  }

  private async _stopVideoRecording(): Promise<void> {
    // Reached from the shutter or from the timer. Cancelling first means a stop by the shutter is
    // not followed by a second one from the timer.
    this.cancelRecordingTimer();
    try {
      const file = await this.cameraController?.stopVideoRecording();
      this.setCapturedFile(file);
      if (file) await this._onVideoStopRecording(file);
    } catch (error) {
      debugLog(`${TAG} the recording did not stop: ${errorKind(error)}`);
    } finally {
      // Runs after the player is ready and the dialog is open, or after a failure, so the shutter
      // shows recording until the stop is fully dealt with.
      this.setIsRecording(false);
    }
  }

  private async _onVideoStopRecording(file: File): Promise<void> {
    // The player is stored before it is initialized, so onClose can dispose of it while it is
    // still loading.
    const player = this.camera.createVideoPlayer(file);
    this.setVideoPlayer(player);
    try {
      await player.initialize();
    } catch (error) {
      debugLog(`${TAG} the video player did not start: ${errorKind(error)}`);
    }
    // A player that failed to start does not hold the dialog back: the rider can still keep or
    // discard the file.
    if (!this.closed) this._showConfirmationDialog();
  }

  private _showConfirmationDialog(): void {
    if (this.capturedFile) this.setConfirming(true);
  }

  private setLens(lens: CameraLensDirection): void {
    this.lensDirection = lens;
  }

  private setVideoPlayer(player: VideoPlayerController | undefined): void {
    this.videoPlayer = player;
  }

  private setController(controller: CameraController): void {
    this.cameraController = controller;
  }

  private setConfirming(value: boolean): void {
    this.isConfirming = value;
  }

  private setCapturedFile(file: File | undefined): void {
    this.capturedFile = file;
  }
}
