/*
 * Gives the app cameras, captures and playback behind the abstract Camera, once over the browser's
 * media APIs and once simulated for tests. A caller lists the cameras, creates a controller from
 * one description, initialises it and gets captures back as File objects. A file is then shown
 * through its preview address or handed to a video player. In the browser version both use one
 * object URL per file, which lives until the file is deleted or all previews are released.
 */
import { debugLog, errorKind } from './log';

export type CameraLensDirection = 'front' | 'back' | 'external';

/**
 * Shares its name with the type, so a direction can be written as a value too; `satisfies` makes a
 * direction without an entry a compile error.
 */
export const CameraLensDirection = {
  front: 'front',
  back: 'back',
  external: 'external',
} as const satisfies Record<CameraLensDirection, CameraLensDirection>;

export interface CameraDescription {
  /**
   * In the browser this is the device id, which the controller passes on as an exact constraint,
   * so it must not be replaced by a readable label.
   */
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

export type ResolutionPreset = 'medium';

export interface CameraControllerOptions {
  resolutionPreset: ResolutionPreset;
  enableAudio: boolean;
}

/** One camera, opened by `initialize` and released by `dispose`. */
export interface CameraController {
  readonly description: CameraDescription;
  /**
   * Has to resolve before a picture or recording is asked for; both implementations reject those
   * calls until then.
   */
  initialize(): Promise<void>;
  takePicture(): Promise<File>;
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<File>;
  dispose(): Promise<void>;
  /** Shows the live picture in the element; the simulated camera only counts it. */
  attachPreview(element: HTMLVideoElement): void;
}

/** Plays a recorded file; `aspectRatio` is known once initialised. */
export interface VideoPlayerController {
  /**
   * In the browser it is 1 until `initialize` has read the real size.
   */
  readonly aspectRatio: number;
  initialize(): Promise<void>;
  /**
   * The browser player needs `attachView` first; without an element this does nothing.
   */
  play(): void;
  dispose(): void;
  attachView(element: HTMLVideoElement): void;
}

/** The device's cameras, their controllers, players over recordings and the captured files. */
export abstract class Camera {
  abstract availableCameras(): Promise<CameraDescription[]>;
  abstract createController(description: CameraDescription, options: CameraControllerOptions): CameraController;
  abstract createVideoPlayer(file: File): VideoPlayerController;
  /** An address the page can show the file under, the same one each time until the file is deleted. */
  abstract previewUrl(file: File): string;
  /** Forgets a capture the rider cancelled. */
  abstract deleteFile(file: File): Promise<void>;
  /** Lets go of every address handed out, when the camera page closes. */
  abstract releasePreviews(): void;
}

// --- the browser -------------------------------------------------------------

const LENS_OF_FACING: Readonly<Record<string, CameraLensDirection>> = { user: 'front', environment: 'back' };
/**
 * Requested as ideal values, so a camera without this size still opens with another one.
 */
const PREVIEW_SIZE = { width: 720, height: 480 };

/**
 * Takes the first facing mode the device reports: `environment` gives back, `user` gives front. A
 * missing method, an empty list, an unknown mode or a failed read all end as external.
 */
function lensOf(device: MediaDeviceInfo): CameraLensDirection {
  const info = device as MediaDeviceInfo & { getCapabilities?: () => MediaTrackCapabilities };
  let facing: unknown;
  try {
    facing = info.getCapabilities?.().facingMode?.[0];
  } catch (error) {
    debugLog(`[camera] capabilities of a camera could not be read: ${errorKind(error)}`);
  }
  return (typeof facing === 'string' && LENS_OF_FACING[facing]) || 'external';
}

function mediaDevices(): MediaDevices {
  // The `typeof` test keeps this from throwing a ReferenceError where no `navigator` exists, so
  // callers get the error below instead.
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia) throw new Error('This browser has no camera access');
  return devices;
}

function stamp(): string {
  // Stripping the ISO time leaves 17 digits in UTC, from the year down to the millisecond, so file
  // names sort by capture time.
  return new Date().toISOString().replace(/[^0-9]/g, '');
}

class BrowserCameraController implements CameraController {
  private stream?: MediaStream;
  /**
   * Never put on the page: it plays the stream so that a picture can be taken whether or not a
   * preview is attached.
   */
  private readonly frameSource = document.createElement('video');
  private recorder?: MediaRecorder;
  private chunks: Blob[] = [];

  constructor(readonly description: CameraDescription) {
    // Muted inline video may start without a user gesture, which `initialize` depends on when it
    // awaits `play`.
    this.frameSource.muted = true;
    this.frameSource.playsInline = true;
  }

  async initialize(): Promise<void> {
    this.stream = await mediaDevices().getUserMedia({
      video: { deviceId: { exact: this.description.name }, width: { ideal: PREVIEW_SIZE.width }, height: { ideal: PREVIEW_SIZE.height } },
      audio: false,
    });
    this.frameSource.srcObject = this.stream;
    await this.frameSource.play();
  }

  attachPreview(element: HTMLVideoElement): void {
    element.muted = true;
    element.playsInline = true;
    // Before `initialize` or after `dispose` there is no stream, and the element is cleared.
    element.srcObject = this.stream ?? null;
    element.play().catch((error: unknown) => debugLog(`[camera] the preview did not start: ${errorKind(error)}`));
  }

  async takePicture(): Promise<File> {
    const video = this.frameSource;
    // The width stays 0 until the stream's metadata has arrived; a canvas of that size could not
    // be encoded.
    if (!this.stream || !video.videoWidth) throw new Error('The camera shows no picture yet');
    const canvas = document.createElement('canvas');
    // The size comes from the stream itself, as the camera may not have met the ideal one.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    context.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
    if (!blob) throw new Error('The picture could not be encoded');
    return new File([blob], `IMG_${stamp()}.jpg`, { type: 'image/jpeg' });
  }

  startVideoRecording(): Promise<void> {
    if (!this.stream) return Promise.reject(new Error('The camera is not initialised'));
    this.chunks = [];
    this.recorder = new MediaRecorder(this.stream);
    // Started without a time slice, the recorder normally delivers its data when it stops, so the
    // file is built only then.
    this.recorder.addEventListener('dataavailable', (event) => this.chunks.push(event.data));
    this.recorder.start();
    return Promise.resolve();
  }

  stopVideoRecording(): Promise<File> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') return Promise.reject(new Error('Nothing is being recorded'));
    // Cleared before the stop completes, so a second call rejects instead of waiting on the same
    // recorder.
    this.recorder = undefined;
    return new Promise((resolve) => {
      // The stop event follows the last data event, so the chunks are complete here. A type such
      // as `video/mp4;codecs=avc1` gives the ending mp4, others webm.
      recorder.addEventListener(
        'stop',
        () => {
          const type = recorder.mimeType || 'video/webm';
          resolve(new File(this.chunks, `VID_${stamp()}.${type.includes('mp4') ? 'mp4' : 'webm'}`, { type }));
        },
        { once: true },
      );
      recorder.stop();
    });
  }

  dispose(): Promise<void> {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = undefined;
    // Stopping the tracks is what frees the camera. A repeated `dispose` finds no stream and loops
    // over nothing.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.frameSource.srcObject = null;
    return Promise.resolve();
  }
}

class BrowserVideoPlayer implements VideoPlayerController {
  aspectRatio = 1;
  private element?: HTMLVideoElement;

  constructor(private readonly url: string) {}

  async initialize(): Promise<void> {
    // A separate element reads the metadata, so the ratio is known before any view is attached.
    const probe = document.createElement('video');
    probe.preload = 'metadata';
    await new Promise<void>((resolve, reject) => {
      probe.addEventListener('loadedmetadata', () => resolve(), { once: true });
      probe.addEventListener('error', () => reject(new Error('The video could not be read')), { once: true });
      probe.src = this.url;
    });
    // A 720 by 480 video gives 1.5; when either side is 0 the ratio stays 1, which avoids a
    // division by zero.
    if (probe.videoWidth && probe.videoHeight) this.aspectRatio = probe.videoWidth / probe.videoHeight;
    probe.removeAttribute('src');
  }

  attachView(element: HTMLVideoElement): void {
    this.element = element;
    element.playsInline = true;
    element.src = this.url;
  }

  play(): void {
    this.element?.play().catch((error: unknown) => debugLog(`[camera] the video did not play: ${errorKind(error)}`));
  }

  /**
   * Leaves the URL alone, because BrowserCamera owns it and may still show the file under it.
   */
  dispose(): void {
    this.element?.pause();
    this.element = undefined;
  }
}

/** `getUserMedia` cameras; captures stay in memory, shown through object URLs. */
export class BrowserCamera extends Camera {
  /**
   * Keyed by the File object, not its name. An entry also keeps its capture in memory until it is
   * removed.
   */
  private readonly urls = new Map<File, string>();

  /** Labels and lenses are hidden until access is granted, so the list asks for it first; a refusal fails the list. */
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = mediaDevices();
    const access = await devices.getUserMedia({ video: true, audio: false });
    try {
      const all = await devices.enumerateDevices();
      return all.filter((device) => device.kind === 'videoinput').map((device) => ({ name: device.deviceId, lensDirection: lensOf(device) }));
    } finally {
      // Runs even when listing fails, so the stream opened only to gain access does not keep the
      // camera on.
      for (const track of access.getTracks()) track.stop();
    }
  }

  createController(description: CameraDescription, _options: CameraControllerOptions): CameraController {
    // The medium preset is the 720 × 480 the controller asks for; no audio is ever requested.
    return new BrowserCameraController(description);
  }

  createVideoPlayer(file: File): VideoPlayerController {
    // Shares the preview's URL, so deleting the file also takes the source away from its player.
    return new BrowserVideoPlayer(this.previewUrl(file));
  }

  previewUrl(file: File): string {
    let url = this.urls.get(file);
    if (!url) {
      url = URL.createObjectURL(file);
      this.urls.set(file, url);
    }
    return url;
  }

  deleteFile(file: File): Promise<void> {
    const url = this.urls.get(file);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(file);
    return Promise.resolve();
  }

  releasePreviews(): void {
    for (const url of this.urls.values()) URL.revokeObjectURL(url);
    // Without clearing, `previewUrl` would hand out revoked addresses; now it creates a new one
    // when asked again.
    this.urls.clear();
  }
}

// --- tests ---------------------------------------------------------------------

export class SimulatedCameraController implements CameraController {
  initialized = false;
  disposed = false;
  recording = false;
  previews = 0;
  /**
   * Pictures and videos share this count: a picture and then a video from camera 0 are named
   * IMG_0_1.jpg and VID_0_2.mp4.
   */
  private shots = 0;

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
    private readonly camera: SimulatedCamera,
  ) {}

  initialize(): Promise<void> {
    // Read at the call, so a test can set the failure after the controller was created.
    if (this.camera.initializeFailure) return Promise.reject(this.camera.initializeFailure);
    this.initialized = true;
    return Promise.resolve();
  }

  attachPreview(): void {
    this.previews++;
  }

  takePicture(): Promise<File> {
    if (!this.initialized || this.disposed) return Promise.reject(new Error('The camera is not open'));
    return Promise.resolve(this.camera.keep(new File([`picture ${++this.shots}`], `IMG_${this.description.name}_${this.shots}.jpg`, { type: 'image/jpeg' })));
  }

  startVideoRecording(): Promise<void> {
    if (!this.initialized || this.disposed) return Promise.reject(new Error('The camera is not open'));
    this.recording = true;
    return Promise.resolve();
  }

  stopVideoRecording(): Promise<File> {
    if (!this.recording) return Promise.reject(new Error('Nothing is being recorded'));
    this.recording = false;
    return Promise.resolve(this.camera.keep(new File([`video ${++this.shots}`], `VID_${this.description.name}_${this.shots}.mp4`, { type: 'video/mp4' })));
  }

  dispose(): Promise<void> {
    // `initialized` stays true, so whether a camera is open depends on both flags, as
    // `openControllers` checks.
    this.disposed = true;
    this.recording = false;
    return Promise.resolve();
  }
}

export class SimulatedVideoPlayer implements VideoPlayerController {
  aspectRatio = 16 / 9;
  initialized = false;
  playing = false;
  disposed = false;

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  attachView(): void {}

  play(): void {
    this.playing = true;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A device with a back and a front camera by default; it can lack lenses, refuse the list or fail to open. */
export class SimulatedCamera extends Camera {
  cameras: CameraDescription[] = [
    { name: '0', lensDirection: 'back' },
    { name: '1', lensDirection: 'front' },
  ];
  listFailure?: Error;
  initializeFailure?: Error;
  readonly controllers: SimulatedCameraController[] = [];
  readonly players: SimulatedVideoPlayer[] = [];
  /** The captures still on the device. */
  readonly files = new Set<File>();
  listed = 0;
  released = 0;

  availableCameras(): Promise<CameraDescription[]> {
    // Counted before the failure check, so refused listings count too.
    this.listed++;
    if (this.listFailure) return Promise.reject(this.listFailure);
    // A copy, so a caller that sorts or trims the list leaves the device unchanged.
    return Promise.resolve([...this.cameras]);
  }

  createController(description: CameraDescription, options: CameraControllerOptions): CameraController {
    const controller = new SimulatedCameraController(description, options, this);
    this.controllers.push(controller);
    return controller;
  }

  createVideoPlayer(): VideoPlayerController {
    const player = new SimulatedVideoPlayer();
    this.players.push(player);
    return player;
  }

  previewUrl(file: File): string {
    return `simulated:${file.name}`;
  }

  deleteFile(file: File): Promise<void> {
    this.files.delete(file);
    return Promise.resolve();
  }

  releasePreviews(): void {
    this.released++;
  }

  /**
   * Called by the controllers for each capture; returning the same object lets `deleteFile` find
   * it again by identity.
   */
  keep(file: File): File {
    this.files.add(file);
    return file;
  }

  /** The controllers still holding their camera. */
  get openControllers(): SimulatedCameraController[] {
    // A controller whose `initialize` failed does not count, since its flag was never set.
    return this.controllers.filter((controller) => controller.initialized && !controller.disposed);
  }
}
