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
export function VectorImage({ name, color, ...options }: VectorImageProps) {
  return SVGUtil.getSVG(name, { ...options, color: color === undefined ? undefined : argb(color) });
}
