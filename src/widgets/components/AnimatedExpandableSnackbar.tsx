import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors, argb } from '../../resources/AppColors';
import { SnackBarUtil } from '../../infrastructure/util/SnackBarUtil';
import { Icon } from './Icon';
import { useStore } from '../../platform/navigation/RouteContext';
import './components.css';

export interface AnimatedExpandableSnackbarProps {
  header: ReactNode;
  body: ReactNode;
  /** Run when the bar is expanded. */
  onExpand?: () => void;
  collapsedHeight?: number;
  padding?: number;
  /** Milliseconds. */
  duration?: number;
  /** ARGB. */
  backgroundColor?: number;
}

/** A snack bar that fades in, expands on a tap to show its body, and on the next tap fades out and closes its slot. */
export function AnimatedExpandableSnackbar({ header, body, onExpand, collapsedHeight = 63, padding = 14, duration = 300, backgroundColor = AppColors.alertBackground }: AnimatedExpandableSnackbarProps) {
  const snackBars = useStore(SnackBarUtil);
  const [expanded, setExpanded] = useState(false);
  const [opacity, setOpacity] = useState(0);
  const [fullHeight, setFullHeight] = useState<number>();
  const content = useRef<HTMLDivElement>(null);
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpacity(1));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(closing.current);
    };
  }, []);

  useLayoutEffect(() => {
    if (expanded && content.current) setFullHeight(content.current.scrollHeight);
  }, [expanded]);

  const onTap = () => {
    if (!expanded) {
      onExpand?.();
      setExpanded(true);
      return;
    }
    if (closing.current !== undefined) return;
    setOpacity(0);
    // The slot closes once the fade-out has ended.
    closing.current = setTimeout(() => snackBars.closeCurrentSnackbar(), duration);
  };

  return (
    <div style={{ width: '100%', opacity, transition: `opacity ${duration}ms` }}>
      <div
        ref={content}
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        className="trv-focus"
        data-testid="expandable-snackbar"
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        }}
        style={{
          boxSizing: 'border-box',
          background: argb(backgroundColor),
          boxShadow: '0 4px 4px rgba(0, 0, 0, 0.25)',
          padding,
          maxHeight: expanded ? (fullHeight ?? 'none') : collapsedHeight,
          overflow: 'hidden',
          transition: `max-height ${duration}ms`,
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ flex: 1, minWidth: 0 }}>{header}</div>
          <span style={{ marginBottom: 6 }}>
            <Icon name={expanded ? 'close' : 'expandMore'} size={24} />
          </span>
        </div>
        {/* Folded, the body is not laid out at all, so no strip of it shows under the header. */}
        {expanded && body}
      </div>
    </div>
  );
}
