import { useEffect, useId, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { AppColors, argb } from '../../../resources/AppColors';
import '../components.css';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Names the overlay the dialog is shown in after its title (or, without a title on screen, after
 * `label`) and keeps Tab inside the dialog. A sheet is modal too: it becomes a modal dialog.
 * The navigator's overlay holds the focus; the dialog only knows its own content.
 */
export function useDialogHost(surface: RefObject<HTMLElement | null>, labelId: string | undefined, label?: string): void {
  useEffect(() => {
    const box = surface.current;
    const host = box?.closest<HTMLElement>('.nav-overlay');
    if (!box || !host) return;
    if (!host.getAttribute('role')) {
      host.setAttribute('role', 'dialog');
      host.setAttribute('aria-modal', 'true');
    }
    if (labelId) host.setAttribute('aria-labelledby', labelId);
    else if (label) host.setAttribute('aria-label', label);
    const trap = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const items = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((item) => !item.closest('[inert]'));
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const first = items[0]!;
      const last = items[items.length - 1]!;
      const active = document.activeElement;
      const inside = active instanceof HTMLElement && box.contains(active);
      if (event.shiftKey && (active === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };
    host.addEventListener('keydown', trap);
    return () => host.removeEventListener('keydown', trap);
  }, [surface, labelId, label]);
}

export interface DialogSurfaceProps {
  children: ReactNode;
  /** The id of the dialog's title, naming the dialog. */
  labelId?: string;
  /** The dialog's name where it shows no title. */
  label?: string;
  radius?: number;
  /** Space kept between the dialog and the screen edges. */
  inset?: { horizontal: number; vertical: number };
  padding?: CSSProperties['padding'];
  /** ARGB; default white. */
  color?: number;
  shadow?: boolean;
  style?: CSSProperties;
  /** Taps outside the dialog are swallowed instead of reaching the barrier. */
  blockBarrier?: boolean;
}

/** A dialog box: full width within its insets, scrolling when taller than the screen. */
export function DialogSurface({ children, labelId, label, radius = 16, inset = { horizontal: 40, vertical: 24 }, padding, color = AppColors.white, shadow = true, style, blockBarrier }: DialogSurfaceProps) {
  const ref = useRef<HTMLDivElement>(null);
  useDialogHost(ref, labelId, label);
  const box = (
    <div
      ref={ref}
      className="trv-dialog"
      style={{
        position: 'relative',
        width: `calc(100% - ${2 * inset.horizontal}px)`,
        maxHeight: `calc(100% - ${2 * inset.vertical}px)`,
        overflowY: 'auto',
        borderRadius: radius,
        background: argb(color),
        boxShadow: shadow ? '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14), 0 9px 46px 8px rgba(0,0,0,0.12)' : undefined,
        padding,
        animation: 'trv-fade-in 150ms ease-out',
        ...style,
      }}
    >
      {children}
    </div>
  );
  if (!blockBarrier) return box;
  return (
    <div data-testid="dialog-barrier-guard" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {box}
    </div>
  );
}

/** An id for a dialog's title. */
export function useTitleId(): string {
  return `dialog-title-${useId().replace(/:/g, '')}`;
}

/**
 * For a dialog or sheet drawn without `DialogSurface`: `ref` goes on its box and `titleId` on its
 * title, which names it; with `label` it is named so and `titleId` is left unused.
 */
export function useDialogTitle<T extends HTMLElement>(label?: string): { ref: RefObject<T | null>; titleId: string } {
  const ref = useRef<T>(null);
  const titleId = useTitleId();
  useDialogHost(ref, label === undefined ? titleId : undefined, label);
  return { ref, titleId };
}
