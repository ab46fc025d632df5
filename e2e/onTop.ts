import type { Locator } from 'playwright-core';

/**
 * The located elements that are not on top where the rider looks: a point of theirs (the middle and
 * near either end of the middle line) lies under another element or off the screen. Each is told as
 * its text and what lies over it; none when every one shows.
 */
export async function notOnTop(target: Locator): Promise<string[]> {
  return target.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [`"${element.textContent?.trim() ?? ''}" is not drawn`];
      const y = box.top + box.height / 2;
      const points = [box.left + box.width / 2, box.left + Math.min(4, box.width / 4), box.right - Math.min(4, box.width / 4)];
      const covers = points.flatMap((x) => {
        const hit = document.elementFromPoint(x, y);
        // Its own part, or a box that holds it and lets the point through (pointer-events: none).
        if (hit && (element.contains(hit) || hit.contains(element))) return [];
        const what = hit ? `${hit.tagName.toLowerCase()}${hit.getAttribute('data-testid') ? `[${hit.getAttribute('data-testid')}]` : ''} "${hit.textContent?.trim().slice(0, 30) ?? ''}"` : 'off the screen';
        return [what];
      });
      return covers.length > 0 ? [`"${element.textContent?.trim() ?? ''}" under ${[...new Set(covers)].join(', ')}`] : [];
    }),
  );
}
