import { useMemo, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import type { TextPattern } from './TextPattern';
import './components.css';

export interface HighlightedSpan {
  text: string;
  style?: CSSProperties;
  onTap?: () => void;
}

/**
 * Splits `text` into plain stretches and marked spans. At each position the rules are tried in list
 * order; within a match every rule that finds something inside it overrides the text and style, and
 * the last one with a tap action gives the tap.
 */
export function highlightSpans(text: string, rules: readonly TextPattern[], combined: RegExp | undefined, interactiveStyle?: CSSProperties): HighlightedSpan[] {
  if (!combined || text === '') return text === '' ? [] : [{ text }];
  const spans: HighlightedSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(combined)) {
    const matched = match[0];
    if (matched === '') continue;
    const start = match.index;
    if (start > last) spans.push({ text: text.slice(last, start) });
    let shown = matched;
    let style: CSSProperties | undefined;
    let tapRule: TextPattern | undefined;
    for (const rule of rules) {
      if (!new RegExp(rule.pattern).test(matched)) continue;
      shown = rule.replace ? matched.split(rule.replace).join('') : matched;
      style = rule.style;
      if (rule.onTap) {
        tapRule = rule;
        if (interactiveStyle) style = interactiveStyle;
      }
    }
    const final = shown;
    spans.push({ text: final, style, onTap: tapRule?.onTap ? () => tapRule.onTap?.(final) : undefined });
    last = start + matched.length;
  }
  if (last < text.length) spans.push({ text: text.slice(last) });
  return spans;
}

/** The rules' expressions joined in list order; "^" matches at every line start. */
export function combinedPattern(rules: readonly TextPattern[]): RegExp | undefined {
  if (rules.length === 0) return undefined;
  return new RegExp(rules.map((rule) => rule.pattern).join('|'), 'gm');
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
  /** The spans made once by a caller that draws the same text again and again; else made at each render. */
  spans?: readonly HighlightedSpan[];
}

function activateOnKey(event: KeyboardEvent, onTap: () => void): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  onTap();
}

/** A text with inline mark-up: bold, italic, struck, coloured spans and tappable links. */
export function HighlightedText({ text, patterns, style, interactiveStyle, textAlign = 'start', textScaleFactor = 1, className, spans: given }: HighlightedTextProps) {
  const source = patterns.map((rule) => rule.pattern).join('|');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the expression depends only on the sources
  const combined = useMemo(() => combinedPattern(patterns), [source]);
  const spans = given ?? highlightSpans(text, patterns, combined, interactiveStyle);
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
