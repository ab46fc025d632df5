import type { CameraLensDirection } from '../../platform/camera';
import { CameraCapture } from '../../platform/imagePicker';
import type { Navigator } from '../../platform/navigation/Navigator';
import { RouteNames } from '../../resources/RouteNames';

/** Opens the camera page for a photo; the file the rider confirmed, or undefined when they left. */
export async function pickImage(navigator: Navigator, lensDirection: CameraLensDirection = 'back'): Promise<File | undefined> {
  const result = await navigator.toNamed<unknown>(RouteNames.imagePicker, { arguments: { lensDirection, isVideo: false } });
  return result instanceof File ? result : undefined;
}

/** The "Câmera" choice of the photo dialog: the camera page with the back lens. */
export class ImagePickerPageCapture extends CameraCapture {
  constructor(private readonly navigator: Navigator) {
    super();
  }

  takePicture(): Promise<File | undefined> {
    return pickImage(this.navigator, 'back');
  }
}
