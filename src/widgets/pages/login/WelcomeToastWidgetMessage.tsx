/*
 * Draws the welcome message and hands it to the toast service as a custom toast. The component
 * animates itself through one scale value, 0 to 1 and back, that a CSS transition smooths, while
 * the toast service decides whether the message is shown at all.
 */
import { useEffect, useState } from 'react';
import { AppColors, argb } from '../../../resources/AppColors';
import type { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { tr } from '../../../resources/tr';

export const WELCOME_SHOWN_MS = 5000;
export const WELCOME_ANIMATION_MS = 300;

/** "Boas vindas, <name>!": grows in after its first frame and shrinks away 5 seconds later. */
export function WelcomeToastWidgetMessage({ name }: { name: string }) {
  const [scale, setScale] = useState(0);
  useEffect(() => {
    // Waiting a frame lets scale 0 be rendered first; starting at 1 would leave the transition
    // nothing to animate.
    const frame = requestAnimationFrame(() => setScale(1));
    // Shrinking starts at 5000 ms and takes 300 ms, so the toast must stay mounted until about
    // 5300 ms.
    const hide = setTimeout(() => setScale(0), WELCOME_SHOWN_MS);
    return () => {
      // Stops both callbacks from setting state after an early unmount.
      cancelAnimationFrame(frame);
      clearTimeout(hide);
    };
  }, []);
  return (
    <div
      role="status"
      data-testid="welcome-toast"
      data-scale={scale}
      style={{
        transform: `scale(${scale})`,
        transition: `transform ${WELCOME_ANIMATION_MS}ms ease`,
        background: argb(AppColors.white),
        borderRadius: 12,
        boxShadow: '0 2px 10px rgba(0,0,0,0.15)',
        padding: '12px 16px',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontFamily: 'Montserrat',
        fontWeight: 700,
        fontSize: 15,
      }}
    >
      <span style={{ color: argb(AppColors.black) }}>{`${tr('welcome')}, `}</span>
      <span style={{ color: argb(AppColors.hint) }}>{`${name}!`}</span>
    </div>
  );
}

/** Shown for 6 seconds; dropped while another custom toast is on screen. */
export function showWelcomeToast(toast: Pick<ToastUtil, 'showCustomToast'>, name: string): void {
  toast.showCustomToast(<WelcomeToastWidgetMessage name={name} />);
}
