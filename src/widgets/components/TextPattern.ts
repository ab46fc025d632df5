import type { CSSProperties } from 'react';
import { EmailUtil, UrlLauncherUtil } from '../../platform/links';
import { AppColors, argb } from '../../resources/AppColors';

const APP_SCHEME = 'trevana://';

/** Where a rule's next match lies, from `from` on. */
export interface PatternMatch {
  start: number;
  end: number;
}

/** A rule's own search, used in place of its expression where the expression alone would be slow. */
export type PatternFinder = (text: string, from: number) => PatternMatch | undefined;

/** One mark-up rule of `HighlightedText`: an expression matching a marked span, delimiters included. */
export class TextPattern {
  constructor(
    /** Source of a regular expression. */
    readonly pattern: string,
    /** Merged over the view's base style for a matched span. */
    readonly style?: CSSProperties,
    /** Literal text removed from every place in the span before it is shown. */
    readonly replace?: string,
    /** Makes the span tappable; receives its displayed text. */
    readonly onTap?: (text: string) => void,
    /** Finds the same matches as `pattern`, in one pass over the text. */
    readonly find?: PatternFinder,
  ) {}

  /** The same rule with its style merged with `style`, and no tap action. */
  copyWith(style: CSSProperties): TextPattern {
    return new TextPattern(this.pattern, { ...this.style, ...style }, this.replace, undefined, this.find);
  }

  static bold(): TextPattern {
    return new TextPattern('\\*(.*?)\\*', { fontWeight: 700 }, '*');
  }

  static italic(): TextPattern {
    return new TextPattern('_(.*?)_', { fontStyle: 'italic' }, '_');
  }

  static through(): TextPattern {
    return new TextPattern('~(.*?)~', { textDecoration: 'line-through' }, '~');
  }

  /** ARGB colour, bold. */
  static color(color: number): TextPattern {
    return new TextPattern('#(.*?)#', { color: argb(color), fontWeight: 700 }, '#');
  }

  static colorDefault(): TextPattern {
    return TextPattern.color(AppColors.hint);
  }

  /** Web addresses at the start of the text or of a line, opened outside the app by the safe opener. */
  static url(): TextPattern {
    return new TextPattern('(^(https?|ftp):\\/\\/).[\\w/\\-?=%.]+\\.[\\w/\\-&?=%.]+', { color: argb(AppColors.linkBlue) }, undefined, (text) => {
      void UrlLauncherUtil.launchUrl(text, { mode: 'externalApplication' });
    });
  }

  /** The app's own links at the start of the text or of a line; the scheme is not shown. */
  static deeplink(): TextPattern {
    return new TextPattern('(^(trevana):\\/\\/).([a-zA-Z]+)', { color: argb(AppColors.linkBlue) }, APP_SCHEME, (text) => {
      void UrlLauncherUtil.launchUrl(APP_SCHEME + text);
    });
  }

  static email(): TextPattern {
    return new TextPattern(
      `${EMAIL_LOCAL}+@${EMAIL_DOMAIN}`,
      { color: argb(AppColors.lavender) },
      undefined,
      (text) => {
        void EmailUtil.sendEmail(text);
      },
      findEmail,
    );
  }

  /** Every ready-made rule, in the order in which they are tried. */
  static all(): TextPattern[] {
    return [TextPattern.bold(), TextPattern.italic(), TextPattern.through(), TextPattern.colorDefault(), TextPattern.url(), TextPattern.deeplink(), TextPattern.email()];
  }
}

const EMAIL_LOCAL = "[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]";
const EMAIL_DOMAIN = '[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*';
const isEmailLocal = (() => {
  const local = new RegExp(EMAIL_LOCAL);
  const table = new Uint8Array(128);
  for (let code = 0; code < 128; code++) table[code] = local.test(String.fromCharCode(code)) ? 1 : 0;
  return (code: number) => code < 128 && table[code] === 1;
})();
const EMAIL_DOMAIN_AT = new RegExp(EMAIL_DOMAIN, 'y');

/**
 * The e-mail rule's leftmost match from `from`, as its expression gives it. The expression alone
 * starts again at every letter of a long run without "@", which makes a long text quadratic; here
 * each "@" is met once and the address's start found by walking back over the run before it.
 */
function findEmail(text: string, from: number): PatternMatch | undefined {
  for (let at = text.indexOf('@', from); at >= 0; at = text.indexOf('@', at + 1)) {
    let start = at;
    while (start > from && isEmailLocal(text.charCodeAt(start - 1))) start--;
    if (start === at) continue;
    EMAIL_DOMAIN_AT.lastIndex = at + 1;
    const domain = EMAIL_DOMAIN_AT.exec(text);
    if (domain) return { start, end: at + 1 + domain[0].length };
  }
  return undefined;
}
