// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { DeepLinkHandler, LinkOpener, SimulatedLinkOpener, type UrlLauncherUtil } from '../../platform/links';
import { testLinks } from '../../testing/appServices';
import { combinedPattern, highlightSpans, HighlightedText } from './HighlightedText';
import { TextPattern } from './TextPattern';

/**
 * Stands in for the app's link handling: it notes each address in order and reports it as handled,
 * without navigating.
 */
class RecordingDeepLinks extends DeepLinkHandler {
  readonly links: string[] = [];
  handle(url: string): Promise<boolean> {
    this.links.push(url);
    return Promise.resolve(true);
  }
}

// Read at each tap: the rules of the tables are made before the test's opener is registered.
const links: Pick<UrlLauncherUtil, 'launchUrl'> = { launchUrl: (link, options) => testLinks().launchUrl(link, options) };
let opener: SimulatedLinkOpener;
let deepLinks: RecordingDeepLinks;

// Fresh recorders for each test, so the exact lists compared below hold only the links that the
// test itself opened.
beforeEach(() => {
  opener = new SimulatedLinkOpener();
  deepLinks = new RecordingDeepLinks();
  locator.replace(LinkOpener, opener);
  locator.put(DeepLinkHandler, deepLinks);
});

/** The spans as text, marking styled ones with their style and tappable ones with "→". */
function spans(text: string, rules: TextPattern[]): string[] {
  // The same list goes in twice, as rules and as the joined expression, because the expression
  // only finds where a match lies and the rules then decide its text, style and tap.
  return highlightSpans(text, rules, combinedPattern(rules)).map((span) => {
    // A styled span prints its style as JSON, so the key order in the expected strings matters:
    // colour comes before weight in the orange row.
    if (!span.style && !span.onTap) return span.text;
    return `[${span.text}|${JSON.stringify(span.style)}${span.onTap ? '→' : ''}]`;
  });
}

const BOLD = '{"fontWeight":700}';

describe('highlightSpans', () => {
  // Each row gives a name, a text, the rules and the expected spans. In "a**b" the match is "**";
  // removing the marks leaves an empty text, yet the span is kept because only an empty match is
  // skipped. In the line-start row the joined expression has the multiline flag, so "^" also holds
  // after a line break; the rule is then tested without that flag, but on the matched text alone,
  // whose start satisfies "^".
  it.each<[string, string, TextPattern[], string[]]>([
    ['a word between asterisks is bold, the rest plain', 'Olá *mundo* lindo', [TextPattern.bold()], ['Olá ', `[mundo|${BOLD}]`, ' lindo']],
    ['an unpaired asterisk stays as typed', 'Preço * promoção', [TextPattern.bold()], ['Preço * promoção']],
    ['two asterisks in a row give one empty bold span', 'a**b', [TextPattern.bold()], ['a', `[|${BOLD}]`, 'b']],
    ['marks do not pair across a line break', 'fim *\n* início', [TextPattern.bold()], ['fim *\n* início']],
    ['the default colour is bold orange without the marks', 'a #b# c', [TextPattern.colorDefault()], ['a ', '[b|{"color":"rgb(255, 119, 68)","fontWeight":700}]', ' c']],
    ['italic and strike', '_i_ ~s~', [TextPattern.italic(), TextPattern.through()], ['[i|{"fontStyle":"italic"}]', ' ', '[s|{"textDecoration":"line-through"}]']],
    ['no rules leave the text plain', '*a*', [], ['*a*']],
    ['an empty text has no spans', '', [TextPattern.bold()], []],
    ['a web address after other words stays plain', 'veja https://trevana.com.br/ajuda', [TextPattern.url(links)], ['veja https://trevana.com.br/ajuda']],
    ['a web address at a line start is a blue link', 'veja\nhttps://trevana.com.br/ajuda', [TextPattern.url(links)], ['veja\n', '[https://trevana.com.br/ajuda|{"color":"rgb(0, 0, 255)"}→]']],
    ['an app link shows its key without the scheme', 'trevana://wallet', [TextPattern.deeplink(links)], ['[wallet|{"color":"rgb(0, 0, 255)"}→]']],
    ['an app link ends before an underscore or a digit', 'trevana://wallet_2', [TextPattern.deeplink(links)], ['[wallet|{"color":"rgb(0, 0, 255)"}→]', '_2']],
  ])('%s', (_name, text, rules, expected) => {
    expect(spans(text, rules)).toEqual(expected);
  });

  it.each([
    ['an address after a space, a line break or a bracket', 'a b@c.co\n(d@e.io)', ['a ', '[b@c.co|{"color":"rgb(128, 102, 179)"}→]', '\n(', '[d@e.io|{"color":"rgb(128, 102, 179)"}→]', ')']],
    ['an address whose first part holds dots, a plus and a hyphen', 'x.y+z-1@trevana.com.br', ['[x.y+z-1@trevana.com.br|{"color":"rgb(128, 102, 179)"}→]']],
    ['text glued to the end of a bold span, which starts no address', '*bold*foo@x.com', ['[bold|{"fontWeight":700}]', 'foo@x.com']],
    ['an address inside a bold span, which keeps its marks', 'a *b@c.co* d', ['a ', '[*b@c.co*|{"color":"rgb(128, 102, 179)"}→]', ' d']],
    ['a long run without "@" and then an address', `${'x'.repeat(50)} y@z.io`, [`${'x'.repeat(50)} `, '[y@z.io|{"color":"rgb(128, 102, 179)"}→]']],
    ['an "@" with nothing before it', '@a.com e @@b', ['@a.com e @@b']],
  ])('finds e-mail addresses as the expression does: %s', (_, text, expected) => {
    expect(spans(text, TextPattern.all(links))).toEqual(expected);
  });

  it('lets the later rule decide a match both rules find', () => {
    // Same expression as the bold rule but another style. The later style replaces the earlier one
    // whole, so the weight of 700 is gone from the result and not merged with the red.
    const red = new TextPattern('\\*(.*?)\\*', { color: 'red' }, '*');
    expect(spans('*a*', [TextPattern.bold(), red])).toEqual(['[a|{"color":"red"}]']);
  });

  it('gives the tap of the later rule with a tap, also over a later rule without one', () => {
    const taps: string[] = [];
    const first = new TextPattern('\\*(.*?)\\*', undefined, '*', (text) => taps.push(`first ${text}`));
    const second = new TextPattern('\\*(.*?)\\*', undefined, '*', (text) => taps.push(`second ${text}`));
    // The bold rule comes last and has no tap, so it sets the style but leaves the tap of the
    // second rule in place.
    const [span] = highlightSpans('*a*', [first, second, TextPattern.bold()], combinedPattern([first, second, TextPattern.bold()]));
    // The action receives the text as shown, "a" without its asterisks, not the matched "*a*".
    span!.onTap!();
    expect(taps).toEqual(['second a']);
  });

  it('gives tappable spans the interactive style, and keeps the others', () => {
    const rules = TextPattern.all(links);
    // Three spans come out: the bold "b", the plain words between, and the address. Only the
    // address has a tap, so only its own style gives way to the green one.
    const result = highlightSpans('*b* fale com a@b.co', rules, combinedPattern(rules), { color: 'green' });
    expect(result.map((span) => span.style)).toEqual([{ fontWeight: 700 }, undefined, { color: 'green' }]);
  });

  // A copy merges the given style into the old one, so the weight stays beside the new colour, and
  // the mark to strip is carried over.
  it('turns the bold rule orange with copyWith, without a tap', () => {
    const rule = TextPattern.bold().copyWith({ color: 'orange' });
    expect([rule.style, rule.replace, rule.onTap]).toEqual([{ fontWeight: 700, color: 'orange' }, '*', undefined]);
  });
});

describe('HighlightedText links', () => {
  it('opens web addresses, mail addresses and app links only through the safe opener', async () => {
    render(<HighlightedText text={'https://trevana.com.br/a\ntrevana://wallet\nou ajuda@trevana.com.br'} patterns={TextPattern.all(links)} />);
    fireEvent.click(screen.getByRole('link', { name: 'https://trevana.com.br/a' }));
    // The link is found by its shown name "wallet", while the handler below receives the full
    // address with its scheme. Enter takes the keyboard path, the other two links the click path.
    fireEvent.keyDown(screen.getByRole('link', { name: 'wallet' }), { key: 'Enter' });
    fireEvent.click(screen.getByRole('link', { name: 'ajuda@trevana.com.br' }));
    // Two and not three, since the app link goes to the deep-link handler and never reaches the
    // opener. The wait is needed because opening ends after the click has returned.
    await waitFor(() => expect(opener.opened).toHaveLength(2));
    expect(opener.opened).toEqual(['https://trevana.com.br/a', 'mailto:ajuda@trevana.com.br?subject=&body=']);
    expect(deepLinks.links).toEqual(['trevana://wallet']);
  });

  it('refuses a marked-up address of another scheme', async () => {
    // This call only changes the type; it installs no mock, so console.debug must already be one
    // when the test starts.
    const debug = vi.mocked(console.debug);
    render(<HighlightedText text="ftp://files.trevana.com/x" patterns={[TextPattern.url(links)]} />);
    fireEvent.click(screen.getByRole('link'));
    // Waiting for the refusal message first gives the empty list below its meaning: by then the
    // link has been decided on, not merely left pending.
    await waitFor(() => expect(debug).toHaveBeenCalledWith('[url_launcher] refused a "ftp:" link'));
    expect(opener.opened).toEqual([]);
  });

  it('scales its sizes by the text scale factor', () => {
    // The factor multiplies each numeric font size on its own: 10 × 2 = 20 for the bold span and
    // 16 × 2 = 32 for the block around it. Both are pixel sizes, so the factor is not applied
    // twice to the nested span.
    render(<HighlightedText text="*a* b" patterns={[TextPattern.bold().copyWith({ fontSize: 10 })]} style={{ fontSize: 16 }} textScaleFactor={2} />);
    expect(screen.getByText('a')).toHaveStyle({ fontSize: '20px' });
    expect(screen.getByText('a').parentElement).toHaveStyle({ fontSize: '32px' });
  });
});
