// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { locator } from './ServiceLocator';
import { AssetLoader } from './environment';
import { testSvgs } from '../testing/appServices';
import { SVGUtil, SvgRenderer, markerSide, parseCleanSvg, parseOwnSvg, type SimulatedSvgRenderer } from './svg';
import { InTestEnvironment } from '../testing/viewHarness';
import type { ReactNode } from 'react';
import { appNavigator } from './navigation/Navigator';

/**
 * Serves drawings from a plain map of path to text. Each path is noted before the lookup, so a
 * request for an absent file is recorded too, and an empty `loads` proves that nothing was asked
 * for.
 */
class FakeAssets extends AssetLoader {
  readonly loads: string[] = [];
  constructor(private readonly files: Record<string, string>) {
    super();
  }
  loadText(path: string): Promise<string> {
    this.loads.push(path);
    const text = this.files[path];
    return text === undefined ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve(text);
  }
}

// 20 wide and 10 high: scaled by the smaller ratio it fills the width of the square.
const PIN = '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10" viewBox="0 0 20 10"><rect width="20" height="10" fill="#000"/></svg>';
/**
 * Made anew before each test, so `loads` counts only the requests of the test under way.
 */
let assets: FakeAssets;

beforeEach(() => {
  assets = new FakeAssets({
    'assets/images/svg/ic_pin.svg': PIN,
    'assets/images/svg/onboarding-localizacao.svg': PIN,
    'assets/images/svg/evil.svg':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4" onload="alert(1)"><script>alert(2)</script><circle r="2" onclick="alert(3)"/></svg>',
  });
  locator.replace(AssetLoader, assets);
});

/**
 * Undoes the data URL of the simulated renderer. The first comma ends the header; commas within
 * the drawing are percent-encoded, so they cannot be mistaken for it.
 */
function decode(url: string): string {
  return decodeURIComponent(url.slice(url.indexOf(',') + 1));
}

describe('SVGUtil', () => {
  it('names assets under assets/images/svg', () => {
    expect(SVGUtil.getPath('ic_pin')).toBe('assets/images/svg/ic_pin.svg');
  });

  it('draws a marker of size 40 at pixel ratio 2.625 on a square of 105 pixels', async () => {
    // The ratio has to be set before the call below, which reads it first to work out the square's
    // side.
    (locator.find(SvgRenderer) as SimulatedSvgRenderer).ratio = 2.625;
    // 40 × 2.625 gives a side of 105. The scale is the smaller of 105/20 and 105/10, that is 5.25,
    // so the 20 by 10 drawing becomes 105 by 52.5 inside the square.
    const bitmap = await testSvgs().bitmapDescriptorFromSvgAsset('ic_pin', 40, locator.find(SvgRenderer));
    expect([bitmap.width, bitmap.height, bitmap.size]).toEqual([105, 105, 40]);
    const drawn = decode(bitmap.url);
    expect(drawn).toContain('width="105" height="105"');
    expect(drawn).toContain('width="105" height="52.5"');
  });

  // The first row shows the cut: 10 × 2.75 is 27.5, which becomes 27 and is not rounded up to 28.
  it.each([
    [10, 2.75, 27],
    [30, 3, 90],
    [10, 1, 10],
  ])('cuts size %s × ratio %s to %s pixels', (size, ratio, side) => {
    expect(markerSide(size, ratio)).toBe(side);
  });

  it('tints every drawn pixel with the colour through a source-in filter', async () => {
    // The drawing's ratio is 10/20 = 0.5, so a height of 36 gives a width of 36 / 0.5 = 72.
    const { container } = render(SVGUtil.getSVG('ic_pin', { color: 'rgb(72, 43, 130)', height: 36 }), { wrapper: InTestEnvironment });
    // This drawing is not one of the build's own, so the first render leaves the span empty until
    // the effect's load resolves.
    await waitFor(() => expect(container.querySelector('svg')).not.toBeNull());
    const flood = container.querySelector('feFlood');
    expect(flood?.getAttribute('flood-color')).toBe('rgb(72, 43, 130)');
    expect(container.querySelector('feComposite')?.getAttribute('operator')).toBe('in');
    // No fit was given, so the default `fill` applies, which stretches the drawing to its box.
    expect(container.querySelector('svg')?.getAttribute('preserveAspectRatio')).toBe('none');
    // Only the height given: the width follows the drawing's proportions.
    expect((container.firstElementChild as HTMLElement).style.width).toBe('72px');
  });

  it('drops scripts and handlers from an asset', async () => {
    const { container } = render(SVGUtil.getSVG('evil', { fit: 'contain' }), { wrapper: InTestEnvironment });
    // Waiting for the circle matters: the check below would also pass on a span that is still
    // empty.
    await waitFor(() => expect(container.querySelector('circle')).not.toBeNull());
    expect(container.innerHTML).not.toMatch(/script|onload|onclick/);
  });

  it("draws the build's own pictures in the first render, fetching nothing; other names are fetched once", async () => {
    const { container } = render(SVGUtil.getSVG('trevana_logo_face', { width: 120 }), { wrapper: InTestEnvironment });
    // Checked without waiting, because the component's initial state already reads the build's
    // drawings.
    expect(container.querySelector('svg circle')).not.toBeNull();
    // The fake loader holds this picture as well, so a fetch would succeed unnoticed but for the
    // record in `loads`.
    await testSvgs().preCachePicture();
    expect(assets.loads).toEqual([]);
    await testSvgs().bitmapDescriptorFromSvgAsset('ic_pin', 10, locator.find(SvgRenderer));
    await testSvgs().bitmapDescriptorFromSvgAsset('ic_pin', 10, locator.find(SvgRenderer));
    expect(assets.loads).toEqual(['assets/images/svg/ic_pin.svg']);
  });

  it('draws the later pages\' pictures once their chunk has arrived, and in the first render after that', async () => {
    // A fresh module: no earlier test has fetched the chunk yet.
    vi.resetModules();
    const { SVGUtil } = await import('./svg');
    // The fresh module's view reads the fresh hook's environment, with the fresh class as its token.
    const { ViewEnvironmentProvider } = await import('./navigation/RouteContext');
    // The view looks its store up by class, so the instance is registered under the freshly
    // imported `SVGUtil`, which hides the one imported at the top.
    locator.put(SVGUtil, new SVGUtil(() => assets));
    const wrapper = ({ children }: { children?: ReactNode }) => <ViewEnvironmentProvider env={{ locator, navigator: appNavigator }}>{children}</ViewEnvironmentProvider>;
    const first = render(SVGUtil.getSVG('qr_code_img', { width: 40 }), { wrapper });
    // The span carries `data-svg` even while empty, so only the nested `svg` shows that the
    // drawing has arrived.
    const drawn = () => first.container.querySelector('[data-svg="qr_code_img"] svg');
    expect(drawn()).toBeNull();
    // The chunk's first import transforms every later drawing: slow on a busy machine.
    await waitFor(() => expect(drawn()).not.toBeNull());
    const again = render(SVGUtil.getSVG('qr_code_img', { width: 40 }), { wrapper });
    expect(again.container.querySelector('[data-svg="qr_code_img"] svg')).not.toBeNull();
    expect(assets.loads).toEqual([]);
  });
});

describe("the build's own drawings", () => {
  // Read eagerly as raw text, so the cases exist when the tests are collected, and a drawing added
  // to either folder gets its own case.
  const drawings = import.meta.glob<string>(['../assets/svg/*.svg', '../assets/svg/later/*.svg'], { query: '?raw', import: 'default', eager: true });
  // The document's serializer names the namespace on each element and writes whitespace as it stands.
  const plain = (inner: string) => inner.replaceAll(' xmlns="http://www.w3.org/2000/svg"', '').replace(/>\s+</g, '><').trim();

  // Each entry is a path and its text; the path fills the test's title.
  it.each(Object.entries(drawings))('%s reads without a document as a document reads it', (_, text) => {
    const own = parseOwnSvg(text);
    const parsed = parseCleanSvg(text);
    // The view box, width and height must match exactly; only the content is evened out first.
    expect({ ...own, inner: plain(own.inner) }).toEqual({ ...parsed, inner: plain(parsed.inner) });
  });
});
