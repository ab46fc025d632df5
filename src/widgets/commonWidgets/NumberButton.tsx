/** A small chip with a short label ("+ 5"). */
export function NumberButton({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="trv-tap"
      onClick={onTap}
      style={{ flex: 1, height: 24, padding: '0 4px', border: 0, background: '#f0edda', color: '#757365', fontSize: 12, fontWeight: 700, textAlign: 'center', cursor: 'pointer' }}
    >
      {label}
    </button>
  );
}
