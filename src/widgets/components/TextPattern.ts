import type { CSSProperties } from 'react';
import { EmailUtil, type UrlLauncherUtil } from '../../platform/links';
import { AppColors, argb } from '../../resources/AppColors';

const APP_SCHEME = 'trevana://';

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
  ) {}

  /** The same rule with its style merged with `style`, and no tap action. */
  copyWith(style: CSSProperties): TextPattern {
    return new TextPattern(this.pattern, { ...this.style, ...style }, this.replace);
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
  static url(links: Pick<UrlLauncherUtil, 'launchUrl'>): TextPattern {
    return new TextPattern('(^(https?|ftp):\\/\\/).[\\w/\\-?=%.]+\\.[\\w/\\-&?=%.]+', { color: argb(AppColors.linkBlue) }, undefined, (text) => {
      void links.launchUrl(text, { mode: 'externalApplication' });
    });
  }

  /** The app's own links at the start of the text or of a line; the scheme is not shown. */
  static deeplink(links: Pick<UrlLauncherUtil, 'launchUrl'>): TextPattern {
    return new TextPattern('(^(trevana):\\/\\/).([a-zA-Z]+)', { color: argb(AppColors.linkBlue) }, APP_SCHEME, (text) => {
      void links.launchUrl(APP_SCHEME + text);
    });
  }

  /**
   * An address starts where a run of the characters of its first part starts: without that, a long
   * run with no "@" is scanned again from each of its characters, and a long text takes the square
   * of its length.
   */
  static email(links: Pick<UrlLauncherUtil, 'launchUrl'>): TextPattern {
    return new TextPattern(
      "(?<![a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-])[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*",
      { color: argb(AppColors.lavender) },
      undefined,
      (text) => {
        void new EmailUtil(links).sendEmail(text);
      },
    );
  }

  /** Every ready-made rule, in the order in which they are tried. */
  static all(links: Pick<UrlLauncherUtil, 'launchUrl'>): TextPattern[] {
    return [TextPattern.bold(), TextPattern.italic(), TextPattern.through(), TextPattern.colorDefault(), TextPattern.url(links), TextPattern.deeplink(links), TextPattern.email(links)];
  }
}
