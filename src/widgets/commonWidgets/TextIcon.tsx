import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { afterLayout } from '../../platform/layoutReads';
import { AppColors, argb } from '../../resources/AppColors';

export interface TextIconProps {
  text?: string;
  style?: CSSProperties;
  /** Space between the text and the icon. */
  spacing?: number;
  icon: ReactNode;
  showIcon: boolean;
  /** Keep the icon even when the text does not leave room for it. */
  keepIcon?: boolean;
}

interface Measured {
  available: number;
  natural: number;
  icon: number;
}

const FADE = `linear-gradient(to right, ${argb(AppColors.black)} calc(100% - 24px), transparent)`;

/** A one-line text followed by an icon that is dropped when the text leaves no room for it. */
export function TextIcon({ text, style, spacing = 2, icon, showIcon, keepIcon = false }: TextIconProps) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const iconBox = useRef<HTMLSpanElement>(null);
  const [measured, setMeasured] = useState<Measured>();

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const next = { available: element.clientWidth, natural: probe.current?.scrollWidth ?? 0, icon: iconBox.current?.offsetWidth ?? 0 };
      setMeasured((previous) =>
        previous && previous.available === next.available && previous.natural === next.natural && previous.icon === next.icon ? previous : next,
      );
    };
    // Read once laid out: reading a card that has just been drawn would lay the whole page out at once.
    return afterLayout([element, probe.current, iconBox.current], measure);
  }, [text, showIcon, keepIcon]);

  const fitsAlone = measured !== undefined && measured.natural < measured.available;
  const iconShown = showIcon && (keepIcon || fitsAlone || measured === undefined);
  const room = measured ? measured.available - (iconShown ? measured.icon : 0) : 0;
  const overflowing = measured !== undefined && measured.natural > room;
  return (
    <div ref={box} style={{ position: 'relative', display: 'flex', alignItems: 'center', minWidth: 0, width: '100%' }}>
      <span ref={probe} aria-hidden="true" style={{ ...style, position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', pointerEvents: 'none' }}>
        {text ?? ''}
      </span>
      <span
        data-testid="text-icon-text"
        style={{
          ...style,
          // Not 'visible': that would show through a covered page, which is only hidden.
          visibility: measured ? undefined : 'hidden',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          flex: '0 1 auto',
          minWidth: 0,
          maxWidth: measured ? Math.max(0, room) : undefined,
          maskImage: overflowing ? FADE : undefined,
          WebkitMaskImage: overflowing ? FADE : undefined,
        }}
      >
        {text ?? ''}
      </span>
      {iconShown && (
        <span ref={iconBox} data-testid="text-icon-icon" style={{ display: 'inline-flex', flexShrink: 0, paddingLeft: spacing }}>
          {icon}
        </span>
      )}
    </div>
  );
}
