// Arrives after the first render, in the chunk that registerPlatform.ts fetches.
import { useState } from 'react';
import type { Navigator } from './navigation/Navigator';
import { useRoute, useNavigator } from './navigation/RouteContext';

/**
 * The order matters to the drawing: a star is filled when its value is at most the chosen one, so
 * the values must rise from left to right. The same values are the numbers handed back as the
 * result.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** Stands in for the store's review sheet: five stars, send or not now. */
function ReviewDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  // Zero means no star is chosen yet, and Enviar stays disabled for it, so a rating sent is from 1
  // to 5. After a tap on the fourth star, stars 1 to 4 are coloured while the fourth alone is
  // marked as checked.
  const [stars, setStars] = useState(0);
  // Called without a value by "Agora não", so the result is undefined there and a number after
  // Enviar. The buttons wrap it in arrow functions; passed directly, it would take the click event
  // as the result.
  const close = (result?: number) => navigator.pop(route, result);
  return (
    <div
      data-testid="in-app-review"
      style={{ width: 'calc(100% - 64px)', background: '#fff', borderRadius: 12, padding: 20, display: 'flex', flexDirection: 'column', gap: 12, textAlign: 'center' }}
    >
      <h2 style={{ margin: 0, fontSize: 18 }}>Gostando do Trevana?</h2>
      <p style={{ margin: 0, fontSize: 14, color: '#555' }}>Toque em uma estrela para avaliar.</p>
      <div role="radiogroup" aria-label="Avaliação" style={{ display: 'flex', justifyContent: 'center', gap: 4 }}>
        {STARS.map((value) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={stars === value}
            aria-label={`${value} estrela${value > 1 ? 's' : ''}`}
            onClick={() => setStars(value)}
            style={{ border: 0, background: 'transparent', fontSize: 32, cursor: 'pointer', color: value <= stars ? '#ffa800' : '#c8c8c8' }}
          >
            ★
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" onClick={() => close()} style={{ border: 0, background: 'transparent', padding: '8px 12px', cursor: 'pointer' }}>
          Agora não
        </button>
        <button type="button" disabled={stars === 0} onClick={() => close(stars)} style={{ border: 0, background: 'transparent', padding: '8px 12px', fontWeight: 700, cursor: 'pointer' }}>
          Enviar
        </button>
      </div>
    </div>
  );
}

/** Opens the stand-in review sheet over the current page. */
export function showReviewDialog(navigator: Navigator): Promise<number | undefined> {
  return navigator.dialog<number>(() => <ReviewDialog />, { name: 'InAppReview' });
}
