/** A trip's length for display: "2 h", "1 h 5 min", "10 min", or empty under a minute. */
export function tripDurationText(seconds: number | undefined): string {
  const total = Math.max(0, Math.trunc(seconds ?? 0));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const head = hours >= 1 ? `${hours} h` : '';
  if (minutes === 0) return head;
  return `${head}${head ? ' ' : ''}${minutes} min`;
}
