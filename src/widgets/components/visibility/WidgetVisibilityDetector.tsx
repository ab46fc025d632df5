import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { VisibilityDetectorService } from '../../../platform/visibilityDetector';
import { useStore } from '../../../platform/navigation/RouteContext';
import { WidgetVisibilityDetectorStore } from './WidgetVisibilityDetectorStore';

export interface WidgetVisibilityDetectorProps {
  /** The key its reports go under. */
  visibilityKey: string;
  children: ReactNode;
  /**
   * For a panel that knows when it is open (a drawer that slides in): its own word instead of the
   * measured fraction, 1 while shown and 0 while not.
   */
  shown?: boolean;
  style?: CSSProperties;
}

/** Reports the visible fraction of its child to the view-visibility registry; 0 once it is gone. */
export function WidgetVisibilityDetector({ visibilityKey, children, shown, style }: WidgetVisibilityDetectorProps) {
  const registry = useStore(WidgetVisibilityDetectorStore);
  const detector = useStore(VisibilityDetectorService);
  const ref = useRef<HTMLDivElement>(null);
  const declared = shown !== undefined;

  useEffect(() => {
    if (!declared) return;
    registry.onVisibilityChanged(shown ? 1 : 0, visibilityKey);
  }, [registry, visibilityKey, declared, shown]);

  useEffect(() => {
    const element = ref.current;
    if (declared || !element) return;
    const stop = detector.observe(element, (fraction) => registry.onVisibilityChanged(fraction, visibilityKey));
    return () => {
      stop();
      registry.onVisibilityChanged(0, visibilityKey);
    };
  }, [registry, detector, visibilityKey, declared]);

  useEffect(() => {
    if (!declared) return;
    return () => registry.onVisibilityChanged(0, visibilityKey);
  }, [registry, visibilityKey, declared]);

  return (
    <div ref={ref} data-visibility-key={visibilityKey} style={style}>
      {children}
    </div>
  );
}
