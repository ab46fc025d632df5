/*
 * Draws whatever toasts `ToastUtil` currently holds and keeps no state or timer of its own. Being
 * an observer, it renders again when the store's toast or custom toast changes, and an absent one
 * draws nothing. The two are independent, so both can be on screen together. Each is keyed by its
 * id, so a new toast gets a fresh element instead of reusing the previous one.
 */
import { observer } from 'mobx-react-lite';
import { customToastPlacement, ToastUtil } from '../../infrastructure/util/ToastUtil';
import { useScreenSize } from './ScreenSize';
import { AppColors, argb } from '../../resources/AppColors';
import { useStore } from '../../platform/navigation/RouteContext';

/**
 * The toasts of `ToastUtil`: the short text near the bottom and the custom view near the top. Mount
 * it once inside the phone frame, above the pages.
 */
export const ToastHost = observer(function ToastHost() {
  const screen = useScreenSize();
  const { toast, customToast } = useStore(ToastUtil);
  // Worked out on every render, so a new screen size also moves a custom toast already showing.
  const placement = customToastPlacement(screen);
  return (
    <>
      {customToast && (
        <div key={customToast.id} data-testid="custom-toast" style={{ position: 'absolute', zIndex: 1000, left: placement.left, top: placement.top, width: placement.width }}>
          {customToast.view}
        </div>
      )}
      {toast && (
        <div
          key={toast.id}
          role="status"
          aria-live="polite"
          data-testid="toast"
          style={{ position: 'absolute', zIndex: 1000, left: 16, right: 16, bottom: 64, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <span style={{ background: argb(AppColors.black), color: argb(AppColors.white), fontSize: 16, lineHeight: 1.3, padding: '8px 16px', borderRadius: 20, maxWidth: '100%', textAlign: 'center', whiteSpace: 'pre-line' }}>
            {toast.text}
          </span>
        </div>
      )}
    </>
  );
});
