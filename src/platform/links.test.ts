// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from './ServiceLocator';
import { BrowserLinkOpener, DeepLinkHandler, EmailUtil, LinkOpener, type SimulatedLinkOpener, type UrlLauncherUtil } from './links';
import { testLinks } from '../testing/appServices';

/**
 * The cast reaches `opened` and `withoutApplicationFor`, which `LinkOpener` does not declare, so
 * these tests need the simulated opener to be the one registered in the locator.
 */
let opener: SimulatedLinkOpener;
let links: UrlLauncherUtil;

/**
 * Answers true to whatever it is given, so a true from `launchUrl` is this handler's own answer
 * passed on.
 */
class RecordingDeepLinks extends DeepLinkHandler {
  readonly links: string[] = [];
  handle(url: string): Promise<boolean> {
    this.links.push(url);
    return Promise.resolve(true);
  }
}

beforeEach(() => {
  opener = locator.find(LinkOpener) as SimulatedLinkOpener;
  links = testLinks();
});

describe('UrlLauncherUtil.launchUrl', () => {
  it.each([
    ['https://trevana.example/help?x=1', true, 'https://trevana.example/help?x=1'],
    ['http://trevana.example', true, 'http://trevana.example/'],
    ['HTTPS://Trevana.example/A', true, 'https://trevana.example/A'],
    ['mailto:ajuda@trevana.example', true, 'mailto:ajuda@trevana.example'],
    ['tel:+551140040000', true, 'tel:+551140040000'],
    ['  https://trevana.example/padded  ', true, 'https://trevana.example/padded'],
    ['javascript:alert(1)', false, undefined],
    ['JavaScript:alert(1)', false, undefined],
    ['data:text/html,<script>alert(1)</script>', false, undefined],
    ['file:///etc/passwd', false, undefined],
    ['intent://scan#Intent;scheme=zxing;end', false, undefined],
    ['ftp://files.example/a', false, undefined],
    ['/wallet', false, undefined],
    ['not a link', false, undefined],
    ['', false, undefined],
    [null, false, undefined],
    [undefined, false, undefined],
  ])('%s gives %s', async (link, result, opened) => {
    expect(await links.launchUrl(link, { mode: 'externalApplication' })).toBe(result);
    expect(opener.opened).toEqual(opened === undefined ? [] : [opened]);
  });

  it('gives false for a telephone link on a device without a dialler', async () => {
    // The opener compares schemes without their colon, so `tel` here matches the `tel:` of the
    // parsed link; `launchUrl` then returns the opener's false unchanged.
    opener.withoutApplicationFor('tel');
    expect(await links.launchUrl('tel:190')).toBe(false);
  });

  it('hands app links to the deep-link handler, and skips them until one is registered', async () => {
    expect(await links.launchUrl('trevana://wallet/pix')).toBe(false);
    const deepLinks = new RecordingDeepLinks();
    // `links` was built before this handler existed. It finds it because the handler is asked for
    // at each launch, not kept from construction.
    locator.put(DeepLinkHandler, deepLinks);
    expect(await links.launchUrl('trevana://wallet/pix')).toBe(true);
    expect(deepLinks.links).toEqual(['trevana://wallet/pix']);
    expect(opener.opened).toEqual([]);
  });

  it('logs the scheme of a refused link, not the link', async () => {
    await links.launchUrl('javascript:steal("token-123")');
    // Works only while `console.debug` is a mock. Joining every argument of every call means the
    // token is searched for in all that was logged, not just in the refusal.
    const logged = vi.mocked(console.debug).mock.calls.flat().join(' ');
    expect(logged).toContain('"javascript:"');
    expect(logged).not.toContain('token-123');
  });
});

describe('EmailUtil.sendEmail', () => {
  it('opens a mail link with an empty subject and body', async () => {
    await new EmailUtil(links).sendEmail('ajuda@trevana.example');
    expect(opener.opened).toEqual(['mailto:ajuda@trevana.example?subject=&body=']);
  });

  it('only logs when the mail link cannot be opened', async () => {
    opener.withoutApplicationFor('mailto');
    // The opener's false becomes a log line, and the promise still resolves, so a caller cannot
    // learn of the failure from `sendEmail`.
    await expect(new EmailUtil(links).sendEmail('ajuda@trevana.example')).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith('Ocorreu um erro ao enviar o email! mailto:ajuda@trevana.example?subject=&body=');
  });
});

describe('BrowserLinkOpener', () => {
  it.each([
    ['https://trevana.example/', '_blank'],
    ['tel:190', ''],
  ])('opens %s with noopener (target "%s")', (link, target) => {
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, because `this` must be the anchor clicked. The anchor is kept here since
    // `open` takes it out of the page straight after the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    expect(new BrowserLinkOpener().open(new URL(link))).toBe(true);
    // Comparing the whole list also proves that there was exactly one click.
    expect(clicked.map((a) => [a.href, a.target, a.rel])).toEqual([[link, target, 'noopener noreferrer']]);
  });
});
