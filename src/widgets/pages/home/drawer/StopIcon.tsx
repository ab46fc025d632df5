import { useMemo } from 'react';
import { drawingForAsset, STOP_ICONS_FOLDER } from '../../../components/map/markerDrawings';

/** A stop's icon by its asset name, drawn as the map draws its marker; nothing for an unknown name. */
export function StopIcon({ iconName, height }: { iconName: string; height: number }) {
  const drawing = useMemo(() => drawingForAsset(`${STOP_ICONS_FOLDER}/${iconName}.png`), [iconName]);
  if (!drawing) return null;
  const src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing.svg)}`;
  return <img data-testid="stop-icon" data-icon={iconName} src={src} alt="" height={height} width={(height * drawing.width) / drawing.height} style={{ flexShrink: 0 }} />;
}
