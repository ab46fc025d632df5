// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CameraPreview, FileImage, VideoPlayerView } from '../../../platform/cameraViews';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { usePopGuard, useStore, useNavigator } from '../../../platform/navigation/RouteContext';
import { tr } from '../../../resources/tr';
import { Icon } from '../../components/Icon';
import { LoadContainer } from '../../components/LoadContainer';
import { pickImage } from '../../navigation/ImagePickerNavigation';
import { CameraState, ImagePickerUIStore } from './ImagePickerUIStore';
import { AppColors, argb } from '../../../resources/AppColors';

/**
 * Strips the browser's button look, leaving just the icon. The zero line height keeps the button
 * from growing by the height of a text line around it.
 */
const iconButton = { display: 'inline-flex', padding: 0, border: 0, background: 'transparent', cursor: 'pointer', lineHeight: 0 } as const;

/**
 * Shows the capture by kind: a photo fills the area and may be cropped, while a video keeps its
 * own aspect ratio and starts when the rider taps the play button laid over it.
 */
const Capture = observer(function Capture({ store }: { store: ImagePickerUIStore }) {
  const file = store.capturedFile;
  if (!file) return null;
  if (!store.isVideo) return <FileImage file={file} alt="Foto" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
  const player = store.videoPlayer;
  // Cancelling clears the player before the file, in separate steps, so there is a moment with a
  // file and no player. The blank block covers it.
  if (!player) return <div style={{ flex: 1 }} />;
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: String(player.aspectRatio) }}>
      <VideoPlayerView player={player} />
      <button type="button" aria-label="Reproduzir" onClick={() => player.play()} style={{ ...iconButton, position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)' }}>
        <Icon name="playArrow" size={45} color={argb(AppColors.white)} />
      </button>
    </div>
  );
});

/** The capture over the whole screen, kept with the check or discarded with the cross. */
const ConfirmationDialog = observer(function ConfirmationDialog({ store }: { store: ImagePickerUIStore }) {
  // Fills the page's positioned root and, with a zIndex of 10 against the header's 1, lies over
  // the back arrow too. While it is open the rider's choices on screen are the cross and the
  // check. The cross does not wait for the deletion: the store clears the capture when that ends,
  // and the dialog then goes.
  return (
    <div role="dialog" aria-modal="true" aria-label={tr('photoConfirmLabel')} data-testid="capture-confirmation" style={{ position: 'absolute', inset: 0, zIndex: 10, display: 'flex', flexDirection: 'column', background: argb(AppColors.black) }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        <Capture store={store} />
      </div>
      <div style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <button type="button" aria-label={tr('cancel')} onClick={() => void store._onPictureCancel()} style={iconButton}>
          <Icon name="close" size={36} color={argb(AppColors.white)} />
        </button>
        <div style={{ width: 1, height: 60, background: argb(AppColors.white) }} />
        <button type="button" aria-label={tr('confirm')} onClick={() => store._onPictureConfirm()} style={iconButton}>
          <Icon name="check" size={36} color={argb(AppColors.white)} />
        </button>
      </div>
    </div>
  );
});

const CameraBody = observer(function CameraBody({ store }: { store: ImagePickerUIStore }) {
  // Checked before the controller, because the store sets the controller before trying to open it:
  // after a failed start there is a controller, yet nothing to preview.
  if (store.cameraState === CameraState.error) {
    return <p style={{ margin: 'auto', padding: 24, color: argb(AppColors.white), textAlign: 'center' }}>{tr('initCameraError')}</p>;
  }
  const controller = store.cameraController;
  // A controller alone is not enough, since it is already set while the camera is still opening.
  // The blank block also stays when the device lacks the asked lens, as the state then remains
  // notInitialized.
  if (store.cameraState === CameraState.notInitialized || !controller) return <div style={{ flex: 1 }} />;
  // The preview is keyed by the camera's name, so a flip to another camera mounts a new preview
  // instead of reusing the element bound to the old one. The one shutter button serves both modes:
  // its label and icon follow isRecording, and its colour follows isVideo.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <CameraPreview key={controller.description.name} controller={controller} />
      </div>
      <div style={{ position: 'relative', height: 110, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button type="button" aria-label={store.isRecording ? 'Parar gravação' : store.isVideo ? 'Gravar' : 'Tirar foto'} onClick={() => void store.actionButton()} style={iconButton}>
          <Icon name={store.isRecording ? 'stopCircleOutline' : 'fiberManualRecord'} size={80} color={store.isVideo ? argb(AppColors.recordRed) : argb(AppColors.white)} />
        </button>
        <button type="button" aria-label="Trocar de câmera" onClick={() => void store.flipCamera()} style={{ ...iconButton, position: 'absolute', right: 16 }}>
          <Icon name="sync" size={30} color={argb(AppColors.white)} />
        </button>
      </div>
    </div>
  );
});

/**
 * Joins the store to the route: it finds the ImagePickerUIStore, guards the way back, and lays the
 * header, the camera and the confirmation over one another.
 */
const ImagePickerView = observer(function ImagePickerPage() {
  const navigator = useNavigator();
  const store = useStore(ImagePickerUIStore);
  // Back over the dialog discards the capture, as the cross does, and keeps the page.
  const guard = useCallback(() => {
    // True lets the page close, false keeps it. With no capture waiting for an answer, back leaves
    // as usual.
    if (!store.isConfirming) return true;
    // The guard has to answer at once, so the deletion runs on unawaited; the dialog disappears
    // when the store has finished with it.
    void store._onPictureCancel();
    return false;
  }, [store]);
  // useCallback keeps the guard the same function between renders for as long as the store is the
  // same.
  usePopGuard(guard);
  // The relative position matters: the transparent header and the confirmation dialog are both
  // placed absolutely against this box.
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: argb(AppColors.black), color: argb(AppColors.white) }}>
      <header className="app-bar" style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, background: 'transparent', boxShadow: 'none' }}>
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => navigator.back()}>
          ‹
        </button>
      </header>
      <LoadContainer store={store} style={{ flex: 1 }}>
        <CameraBody store={store} />
      </LoadContainer>
      {store.isConfirming && <ConfirmationDialog store={store} />}
    </div>
  );
});

/** The app's own camera under "/imagePicker"; `pickImage` asks it for a photo. */
export const ImagePickerPage = Object.assign(ImagePickerView, {
  // Inside the arrow, pickImage is the imported function, not this property, so the call does not
  // recurse. The lens type is taken from that function's second parameter and follows it if it
  // changes; leaving the lens out passes undefined on.
  pickImage: (navigator: Navigator, lensDirection?: Parameters<typeof pickImage>[1]) => pickImage(navigator, lensDirection),
});
