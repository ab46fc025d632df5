// The filled warning triangle of the alert views, on the 24 × 24 grid of the other icons.
const WARNING = 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z';

export function AlertWarningIcon({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden="true" focusable="false" style={{ display: 'block', flexShrink: 0 }} data-icon="warning">
      <path d={WARNING} />
    </svg>
  );
}
