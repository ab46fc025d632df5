import { useMemo, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import type { PatternFinder, PatternMatch, TextPattern } from './TextPattern';
import './components.css';

export interface HighlightedSpan {
  text: string;
  style?: CSSProperties;
  onTap?: () => void;
}

/** The rules ready to search a text: each rule's search and its test of a matched span, made once. */
export class RuleScanner {
  readonly finders: readonly PatternFinder[];
  readonly tests: ReadonlyArray<(span: string) => boolean>;

  constructor(readonly rules: readonly TextPattern[]) {
    this.finders = rules.map(finderOf);
    this.tests = rules.map((rule) => {
      if (rule.find) {
        const find = rule.find;
        return (span: string) => find(span, 0) !== undefined;
      }
      const expression = new RegExp(rule.pattern);
      return (span: string) => expression.test(span);
    });
  }
}

/** The rule's next non-empty match by its expression; "^" matches at every line start. */
function finderOf(rule: TextPattern): PatternFinder {
  if (rule.find) return rule.find;
  const expression = new RegExp(rule.pattern, 'gm');
  return (text, from) => {
    expression.lastIndex = from;
    for (let match = expression.exec(text); match; match = expression.exec(text)) {
      if (match[0] !== '') return { start: match.index, end: match.index + match[0].length };
      expression.lastIndex = match.index + 1;
    }
    return undefined;
  };
}

const NONE = null;

/**
 * Splits `text` into plain stretches and marked spans. The leftmost match of any rule is taken,
 * the earlier rule of the list where two start together; within a match every rule that finds
 * something inside it overrides the text and style, and the last one with a tap action gives the
 * tap. Each rule's next match is kept until the scan passes its start, so every rule walks the text
 * once: the time grows with the text's length, not its square.
 */
export function highlightSpans(text: string, rules: readonly TextPattern[], scanner: RuleScanner | undefined, interactiveStyle?: CSSProperties): HighlightedSpan[] {
  if (!scanner || rules.length === 0 || text === '') return text === '' ? [] : [{ text }];
  const spans: HighlightedSpan[] = [];
  const next: Array<PatternMatch | typeof NONE | undefined> = new Array<PatternMatch | typeof NONE | undefined>(rules.length);
  let last = 0;
  while (last < text.length) {
    let found: PatternMatch | undefined;
    for (let i = 0; i < rules.length; i++) {
      let match = next[i];
      if (match === undefined || (match !== NONE && match.start < last)) {
        match = scanner.finders[i]!(text, last) ?? NONE;
        next[i] = match;
      }
      if (match !== NONE && (found === undefined || match.start < found.start)) found = match;
    }
    if (!found) break;
    if (found.start > last) spans.push({ text: text.slice(last, found.start) });
    const matched = text.slice(found.start, found.end);
    let shown = matched;
    let style: CSSProperties | undefined;
    let tapRule: TextPattern | undefined;
    for (let i = 0; i < rules.length; i++) {
      const rule = rules[i]!;
      if (!scanner.tests[i]!(matched)) continue;
      shown = rule.replace ? matched.split(rule.replace).join('') : matched;
      style = rule.style;
      if (rule.onTap) {
        tapRule = rule;
        if (interactiveStyle) style = interactiveStyle;
      }
    }
    const final = shown;
    spans.push({ text: final, style, onTap: tapRule?.onTap ? () => tapRule.onTap?.(final) : undefined });
    last = found.end;
  }
  if (last < text.length) spans.push({ text: text.slice(last) });
  return spans;
}

/** The rules made ready to scan texts; none for no rules. */
export function combinedPattern(rules: readonly TextPattern[]): RuleScanner | undefined {
  return rules.length === 0 ? undefined : new RuleScanner(rules);
}

export interface HighlightedTextProps {
  text: string;
  patterns: readonly TextPattern[];
  style?: CSSProperties;
  /** Used by tappable spans instead of their rule's style. */
  interactiveStyle?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  textScaleFactor?: number;
  className?: string;
}

function activateOnKey(event: KeyboardEvent, onTap: () => void): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  onTap();
}

/** A text with inline mark-up: bold, italic, struck, coloured spans and tappable links. */
export function HighlightedText({ text, patterns, style, interactiveStyle, textAlign = 'start', textScaleFactor = 1, className }: HighlightedTextProps) {
  const source = patterns.map((rule) => rule.pattern).join('|');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the expression depends only on the sources
  const scanner = useMemo(() => combinedPattern(patterns), [source]);
  // Once per text: a view that draws again for another reason does not scan its text again.
  const spans = useMemo(() => highlightSpans(text, scanner?.rules ?? [], scanner, interactiveStyle), [text, scanner, interactiveStyle]);
  const scaled = (given: CSSProperties | undefined): CSSProperties | undefined =>
    given && typeof given.fontSize === 'number' && textScaleFactor !== 1 ? { ...given, fontSize: given.fontSize * textScaleFactor } : given;
  const children: ReactNode[] = spans.map((original, index) => {
    const span = { ...original, style: scaled(original.style) };
    if (!span.style && !span.onTap) return span.text;
    if (span.onTap) {
      const onTap = span.onTap;
      return (
        <span
          key={index}
          role="link"
          tabIndex={0}
          className="trv-link"
          style={span.style}
          onClick={onTap}
          onKeyDown={(event) => activateOnKey(event, onTap)}
        >
          {span.text}
        </span>
      );
    }
    return (
      <span key={index} style={span.style}>
        {span.text}
      </span>
    );
  });
  return (
    <span
      className={className}
      style={{ display: 'block', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', overflow: 'hidden', textAlign, ...scaled(style) }}
    >
      {children}
    </span>
  );
}
