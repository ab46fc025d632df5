import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface LoopingVideoProps {
  src: string;
  label: string;
  /** Shown until the clip can play. */
  placeholder?: ReactNode;
}

/** A muted clip that plays in a loop; its player is released when the view goes. */
export function LoopingVideo({ src, label, placeholder }: LoopingVideoProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.muted = true;
    // Autoplay may be refused; the first frame then stays in view.
    Promise.resolve()
      .then(() => video.play())
      .catch(() => undefined);
    return () => {
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [src]);
  return (
    <>
      {!ready && placeholder}
      <video ref={ref} src={src} aria-label={label} data-testid="looping-video" autoPlay muted loop playsInline onCanPlay={() => setReady(true)} style={{ width: '100%', display: ready ? 'block' : 'none' }} />
    </>
  );
}
