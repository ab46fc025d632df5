// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  it('keeps headings, text and link ids, and drops scripts, handlers, styles and script addresses', () => {
    const html = sanitizeHtml(
      '<h2>T</h2><p onclick="steal()">a <b>b</b></p><script>steal()</script><style>body{display:none}</style>' +
        '<a id="2" href="https://x.example/p" target="_top" style="color:red">p</a><a href="javascript:steal()">j</a><iframe src="https://x.example"></iframe>',
    );
    // Parsing the result again lets the checks ask what a browser would build from it, whatever
    // the order or quoting of attributes in the string.
    const holder = document.createElement('div');
    holder.innerHTML = html;
    expect(holder.querySelector('h2')?.textContent).toBe('T');
    expect(holder.querySelector('p')?.hasAttribute('onclick')).toBe(false);
    expect(holder.querySelector('script, style, iframe')).toBeNull();
    // Both links survive as elements: a script address costs a link its `href`, not its place, so
    // the second anchor is still there to be examined.
    const [policy, script] = holder.querySelectorAll('a');
    // The id moves rather than disappears: `markLinks` runs on the fragment after sanitising,
    // before it is turned back into a string.
    expect(policy?.getAttribute('data-link-id')).toBe('2');
    expect(policy?.hasAttribute('id')).toBe(false);
    expect(policy?.hasAttribute('target')).toBe(false);
    expect(policy?.hasAttribute('style')).toBe(false);
    expect(policy?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(script?.hasAttribute('href')).toBe(false);
  });
});
