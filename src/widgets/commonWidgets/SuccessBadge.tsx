// The check in a circle that the payment pages show above their approval.
import { VectorImage } from '../components/VectorImage';

/** The circle `size` wide with the check centred in it, at the check's own size. */
export function SuccessBadge({ size, check, className }: { size: number; check: { width: number; height: number }; className?: string }) {
  return (
    <span className={className} style={{ position: 'relative', width: size, height: size, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <span style={{ position: 'absolute', inset: 0 }}>
        <VectorImage name="success_circle" width={size} height={size} fit="contain" />
      </span>
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <VectorImage name="success_check" width={check.width} height={check.height} fit="contain" />
      </span>
    </span>
  );
}
