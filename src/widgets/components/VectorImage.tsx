import { SVGUtil, type BoxFit } from '../../platform/svg';
import { argb } from '../../resources/AppColors';

export interface VectorImageProps {
  name: string;
  width?: number;
  height?: number;
  /** ARGB tint: every drawn pixel takes it. */
  color?: number;
  fit?: BoxFit;
  /** The text alternative; without one the picture is decorative. */
  label?: string;
}

/** One of the app's vector images, with a text alternative or hidden from assistive technology. */
export function VectorImage({ name, width, height, color, fit, label }: VectorImageProps) {
  const image = SVGUtil.getSVG(name, { width, height, fit, color: color === undefined ? undefined : argb(color) });
  if (label) {
    return (
      <span role="img" aria-label={label} style={{ display: 'inline-flex', lineHeight: 0 }}>
        <span aria-hidden="true" style={{ display: 'contents' }}>
          {image}
        </span>
      </span>
    );
  }
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex', lineHeight: 0 }}>
      {image}
    </span>
  );
}
