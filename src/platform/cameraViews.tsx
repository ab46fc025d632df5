import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { CameraController, VideoPlayerController } from './camera';

/** The live picture of an initialised camera: a muted inline video. */
export function CameraPreview({ controller, style }: { controller: CameraController; style?: CSSProperties }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (ref.current) controller.attachPreview(ref.current);
  }, [controller]);
  return <video ref={ref} muted playsInline autoPlay data-testid="camera-preview" style={{ width: '100%', height: '100%', objectFit: 'cover', ...style }} />;
}

/** The recorded video of a player. */
export function VideoPlayerView({ player, style }: { player: VideoPlayerController; style?: CSSProperties }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (ref.current) player.attachView(ref.current);
  }, [player]);
  return <video ref={ref} playsInline data-testid="captured-video" style={{ width: '100%', height: '100%', ...style }} />;
}

/** A picture file in memory, under an object URL that lives as long as the view. */
export function FileImage({ file, alt, style }: { file: Blob; alt: string; style?: CSSProperties }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (typeof URL.createObjectURL !== 'function') return; // a test document without object URLs
    const created = URL.createObjectURL(file);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [file]);
  return <img src={url} alt={alt} style={style} />;
}
