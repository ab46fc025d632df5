import { debugLog } from './log';

/** The system's gallery picker. */
export abstract class ImagePicker {
  /** The chosen image, or undefined when the rider closes the picker. */
  abstract pickFromGallery(): Promise<File | undefined>;
}

/** `<input type=file accept=image/*>`; its "cancel" event tells that the rider closed the picker. */
export class BrowserImagePicker extends ImagePicker {
  pickFromGallery(): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      // Some mobile browsers open the picker only for an input that is in the page.
      document.body.append(input);
      input.click();
    });
  }
}

/** A gallery for tests: answers in the order they were queued; an empty queue is a closed picker. */
export class SimulatedImagePicker extends ImagePicker {
  private readonly queue: Array<File | undefined | Error> = [];
  opened = 0;

  /** Queues what the next pick gives: a file, undefined (closed) or an error. */
  willPick(answer: File | undefined | Error): void {
    this.queue.push(answer);
  }

  pickFromGallery(): Promise<File | undefined> {
    this.opened++;
    const answer = this.queue.shift();
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

export type ImageSource = 'camera' | 'gallery';

/**
 * The photo-choice dialog ("Câmera" or "Galeria"), registered by the shared UI components; it
 * answers undefined when the rider closes it.
 */
export abstract class ImageSourceChooser {
  abstract choose(): Promise<ImageSource | undefined>;
}

/** The in-app camera page with the back lens, registered at start-up. */
export abstract class CameraCapture {
  abstract takePicture(): Promise<File | undefined>;
}

/** The photo-choice dialog is registered by the shared views and the camera page at start-up: both are read when a photo is asked for. */
export interface ImagePickerEnvironment {
  chooser: () => ImageSourceChooser | undefined;
  gallery: () => ImagePicker;
  camera: () => CameraCapture;
}

export class ImagePickerUtil {
  constructor(private readonly env: ImagePickerEnvironment) {}

  /** A photo from the camera or the gallery, as the rider chooses; undefined when they close the dialog or the picker. */
  async pickImage(): Promise<File | undefined> {
    const chooser = this.env.chooser();
    let source: ImageSource | undefined = 'gallery';
    if (chooser) source = await chooser.choose();
    else debugLog('[image_picker_util] no photo-choice dialog yet; opening the gallery');
    if (source === 'gallery') return this.env.gallery().pickFromGallery();
    if (source === 'camera') return this.env.camera().takePicture();
    return undefined;
  }
}
