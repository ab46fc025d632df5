// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from './ServiceLocator';
import { BrowserImagePicker, CameraCapture, ImagePicker, ImagePickerUtil, ImageSourceChooser, type ImageSource, type SimulatedImagePicker } from './imagePicker';

const PHOTO = new File(['jpeg'], 'foto.jpg', { type: 'image/jpeg' });
let gallery: SimulatedImagePicker;

/**
 * Answers with a fixed choice; undefined plays the rider closing the dialog.
 */
class Chooser extends ImageSourceChooser {
  constructor(private readonly answer: ImageSource | undefined) {
    super();
  }
  choose(): Promise<ImageSource | undefined> {
    return Promise.resolve(this.answer);
  }
}

class Camera extends CameraCapture {
  takePicture(): Promise<File | undefined> {
    return Promise.resolve(new File(['raw'], 'camera.jpg'));
  }
}

beforeEach(() => {
  // The expected `opened` counts of 1 and 0 hold only if each test finds a picker that has not
  // been used.
  gallery = locator.find(ImagePicker) as SimulatedImagePicker;
});

describe('ImagePickerUtil.pickImage', () => {
  it('opens the gallery while there is no photo-choice dialog', async () => {
    gallery.willPick(PHOTO);
    expect(await locator.find(ImagePickerUtil).pickImage()).toBe(PHOTO);
    // Only one answer was queued, so the second pick meets an empty queue.
    expect(await locator.find(ImagePickerUtil).pickImage()).toBeUndefined(); // picker closed
  });

  it.each<[string, ImageSource | undefined, boolean, string | undefined, number]>([
    ['gallery', 'gallery', true, 'foto.jpg', 1],
    ['camera', 'camera', true, 'camera.jpg', 0],
    ['a closed dialog', undefined, true, undefined, 0],
  ])('follows the dialog: %s', async (_label, answer, withCamera, picked, galleryOpened) => {
    locator.put(ImageSourceChooser, new Chooser(answer));
    if (withCamera) locator.put(CameraCapture, new Camera());
    // Queued in each case: when the dialog is closed, undefined must come from the dialog and not
    // from an empty gallery.
    gallery.willPick(PHOTO);
    expect((await locator.find(ImagePickerUtil).pickImage())?.name).toBe(picked);
    expect(gallery.opened).toBe(galleryOpened);
  });
});

describe('BrowserImagePicker', () => {
  it('asks the browser for one image file and gives none when the picker is closed', async () => {
    // Keeps a real picker from opening and records the element that was clicked, the test's way to
    // reach the input.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = new BrowserImagePicker().pickFromGallery();
    // Available without awaiting, since a promise's executor runs synchronously.
    const input = click.mock.contexts[0] as HTMLInputElement | undefined;
    expect([input?.type, input?.accept]).toEqual(['file', 'image/*']);
    input?.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
    // Closing the picker must also take the hidden input out of the page, or one would pile up
    // with each pick.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
