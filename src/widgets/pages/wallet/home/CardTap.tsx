/**
 * The tap area of a card that holds buttons of its own: a button under the card's content, so the
 * inner buttons are not nested in it. The content above it lets taps through (`cardContent`).
 */
export function CardTap({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="trv-tap"
      aria-label={label}
      onClick={onTap}
      style={{ position: 'absolute', inset: 0, border: 0, padding: 0, background: 'transparent', borderRadius: 'inherit', cursor: onTap ? 'pointer' : 'default' }}
    />
  );
}

/** The content over a `CardTap`: taps reach the card's own button except on `tappable` children. */
export const cardContent = { position: 'relative', pointerEvents: 'none' } as const;
export const tappable = { pointerEvents: 'auto' } as const;
