import { AppColors, argb } from '../../../../resources/AppColors';
import { HexColorEx } from '../../../../util/HexColorEx';
import { ServiceColorExtensions } from '../../../../util/ServiceColorExtensions';
import { VectorImage } from '../../../components/VectorImage';

/** The box of a line without a colour of its own. */
export const NO_LINE_COLOR = AppColors.hint;

/** The box colour of a line colour given as hex digits without "#"; orange without one or for a broken one. */
export function lineBoxColor(lineColor: string | null | undefined): number {
  if (lineColor === null || lineColor === undefined) return NO_LINE_COLOR;
  try {
    return HexColorEx.fromHex(`#${lineColor}`);
  } catch {
    return NO_LINE_COLOR;
  }
}

export interface PredictionPrefixTileProps {
  routeCode?: string | null;
  lineColor?: string | null;
  isFavorite?: boolean;
}

/** A line's code box in its colour; very light colours get a black border. */
export function PredictionPrefixTile({ routeCode, lineColor, isFavorite = false }: PredictionPrefixTileProps) {
  const bgColor = lineBoxColor(lineColor);
  const border = ServiceColorExtensions.optionalBorderForBrightness(bgColor);
  const showBorder = border !== undefined;
  return (
    <span style={{ position: 'relative', display: 'inline-flex', flexShrink: 0 }}>
      <span
        data-testid="line-code-box"
        data-bg={argb(bgColor)}
        style={{
          display: 'inline-flex',
          justifyContent: 'center',
          alignItems: 'center',
          minWidth: 50,
          boxSizing: 'border-box',
          background: argb(bgColor),
          borderRadius: 3,
          border: showBorder ? `1px solid ${argb(border)}` : undefined,
          padding: showBorder ? '1px 3px' : '2px 4px',
          color: argb(ServiceColorExtensions.contrastColorForBrightness(bgColor)),
          fontSize: 14,
          fontWeight: 700,
          lineHeight: '17px',
          minHeight: 21,
        }}
      >
        {routeCode ?? ''}
      </span>
      {isFavorite && (
        <span data-testid="line-favorite-star" style={{ position: 'absolute', top: -9, right: -9, display: 'inline-flex' }}>
          <VectorImage name="ic_star2" height={16} width={16} />
        </span>
      )}
    </span>
  );
}
