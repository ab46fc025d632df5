// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { locator } from '../../platform/ServiceLocator';
import { CameraCapture, ImagePicker, ImagePickerUtil, ImageSourceChooser, type SimulatedImagePicker } from '../../platform/imagePicker';
import { renderFrame } from '../../testing/viewHarness';
import { AppImageSourceChooser } from './PhotoSourceDialogs';
import { appNavigator } from '../../platform/navigation/Navigator';

const PHOTO = new File(['jpeg'], 'galeria.jpg', { type: 'image/jpeg' });

class Camera extends CameraCapture {
  /**
   * The file name is what tells the sources apart: camera.jpg comes from here, galeria.jpg from
   * the picker.
   */
  async takePicture(): Promise<File | undefined> {
    return new File(['raw'], 'camera.jpg');
  }
}

beforeEach(() => {
  locator.put(ImageSourceChooser, new AppImageSourceChooser(appNavigator, locator.find(ToastUtil)));
  locator.put(CameraCapture, new Camera());
  // The cast holds only while the registered picker is the simulated one, which is told beforehand
  // what it will pick.
  (locator.find(ImagePicker) as SimulatedImagePicker).willPick(PHOTO);
});

describe('the photo choice', () => {
  it.each([
    ['Galeria', 'galeria.jpg'],
    ['Câmera', 'camera.jpg'],
    ['Fechar', undefined],
  ])('"%s" gives %s', async (button, picked) => {
    renderFrame();
    let result!: Promise<File | undefined>;
    act(() => {
      // The promise is stored, not awaited: it settles only after a button is pressed, so waiting
      // here would hang.
      result = locator.find(ImagePickerUtil).pickImage();
    });
    // The dialog's code comes by a dynamic import at its first use, so it has to be waited for.
    const dialog = await screen.findByRole('dialog', { name: 'Selecione uma foto' });
    expect(dialog.textContent).toContain('Selecione uma opção');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    // After "Fechar" the result is undefined, and the optional chaining lets that row compare as
    // undefined too.
    expect((await result)?.name).toBe(picked);
  });
});
