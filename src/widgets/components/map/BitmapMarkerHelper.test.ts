/*
 * Checks how map marker images are made, with a simulated file store and a simulated canvas in
 * place of the real ones. Named icons start as placeholders and turn into vector drawings on
 * loading, web icons need the frame data before an address is drawn, and label plates are measured
 * from their text, margins and scale. The simulations record downloads, rasterised images and
 * drawn labels, and the tests read those records to see what work was done.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { CacheManagerUtil, FileCacheStorage, type SimulatedFileCacheStorage } from '../../../platform/cacheManager';
import { defaultMarker } from '../../../platform/map/defaultMarker';
import { MarkerCanvas, SimulatedMarkerCanvas } from '../../../platform/map/markerCanvas';
import { HomeStore } from '../../../core/home/HomeStore';
import { AssetNotFoundError, BitmapMarkerHelper, PLACEHOLDER_HUE } from './BitmapMarkerHelper';
import { drawingForAsset } from './markerDrawings';
import { testFileCache, testFileCaches } from '../../../testing/fileCaches';

/**
 * Only a few bytes, not a full picture: the simulated store and canvas accept them as an image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
const files = () => locator.find(FileCacheStorage) as SimulatedFileCacheStorage;
/**
 * Looked up on each call, because a test may put another canvas into the locator, as the scale
 * test below does. The helper is given this function too, not a fixed instance.
 */
const canvas = () => locator.find(MarkerCanvas) as SimulatedMarkerCanvas;

describe('named icons', () => {
  it('has a drawing for every stop icon the home map registers', () => {
    // Only the icon list is read, so empty objects can take the place of the store's dependencies.
    const home = new HomeStore({} as never, {} as never, {} as never, undefined);
    const missing = home.iconList.filter((name) => !drawingForAsset(`assets/images/new_stop_icons/${name}.png`));
    expect(missing).toEqual([]);
    // Guards the check above, which an empty list would pass without testing anything.
    expect(home.iconList.length).toBeGreaterThan(300);
  });

  it('shows the yellow placeholder until loaded, then the vector drawing, drawn by nobody yet', async () => {
    canvas().ratio = 3;
    const helper = new BitmapMarkerHelper({ basePath: 'assets/images/new_stop_icons', files: testFileCaches, canvas });
    helper.registerIcons(['icons_b30/ic_pin_van_favorite', 'icons/ic_pin_train_selected']);
    // Compared by identity, so `defaultMarker` has to give the same object for the same hue.
    expect(helper.icons.get('icons_b30/ic_pin_van_favorite')).toBe(defaultMarker(PLACEHOLDER_HUE));
    await helper.loadIcons();
    // The canvas ratio of 3 does not show in the size: a vector drawing needs no enlarged bitmap,
    // which is also why nothing has been rasterised below.
    expect(helper.icons.get('icons_b30/ic_pin_van_favorite')).toMatchObject({ width: 30, height: 36 });
    expect(helper.icons.get('icons/ic_pin_train_selected')).toMatchObject({ width: 40, height: 48 });
    expect(helper.icons.get('icons/ic_pin_train_selected')?.url).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
    expect(canvas().rasterized).toEqual([]);
  });

  it('a missing asset fails the whole load and every placeholder stays', async () => {
    const helper = new BitmapMarkerHelper({ basePath: 'assets/images/new_stop_icons', files: testFileCaches, canvas });
    helper.registerIcons(['icons/ic_pin_brt', 'icons/ic_pin_rocket']);
    await expect(helper.loadIcons()).rejects.toBeInstanceOf(AssetNotFoundError);
    // One name without an asset is enough: the other icon keeps its placeholder as well, so the
    // set is never half loaded.
    expect(helper.icons.get('icons/ic_pin_brt')).toBe(defaultMarker(PLACEHOLDER_HUE));
  });
});

describe('web icons', () => {
  const url = 'https://ads.example/poi.png';

  it('before the frame is loaded gives the default marker, even for a cached image', async () => {
    files().serve(url, PNG);
    const helper = new BitmapMarkerHelper({ files: testFileCaches, canvas });
    // Puts the image into the marker cache beforehand, so that the default marker below can only
    // be due to the frame not being loaded.
    await testFileCache(CacheManagerUtil.markerCacheKey).getFromCacheOrDownloadImage(url);
    await expect(helper.getWebMarkerIcon(url)).resolves.toBe(defaultMarker());
  });

  it('downloads an address once and draws its first frame', async () => {
    files().serve(url, PNG);
    const helper = new BitmapMarkerHelper({ files: testFileCaches, canvas });
    await helper.loadFrameData();
    // The second call shows that loading the frame again does no harm.
    await helper.loadFrameData();
    expect(helper.frame).toMatchObject({ source: 'assets/images/marker_frame_orange.png', width: 46, height: 58 });
    const first = await helper.getWebMarkerIcon(url);
    await helper.getWebMarkerIcon(url);
    expect(first).toMatchObject({ width: 36, height: 36, source: url });
    expect(first?.url.startsWith('data:image/png')).toBe(true);
    // Two requests for the icon leave one download, and loading the frame adds none to the list.
    expect(files().downloads).toEqual([url]);
  });

  it.each([
    ['cannot be downloaded', () => files().serve(url, PNG, { status: 404 })],
    ['is not an image', () => files().serve(url, '<html>', { type: 'text/html' })],
  ])('gives none when the address %s', async (_case, serve) => {
    // Run inside the test, so that the store is looked up when the test runs and not when the
    // table is built.
    serve();
    const helper = new BitmapMarkerHelper({ files: testFileCaches, canvas });
    await helper.loadFrameData();
    // A failed image gives undefined, unlike an unloaded frame, which gives the default marker.
    await expect(helper.getWebMarkerIcon(url)).resolves.toBeUndefined();
  });

  it('shows the address itself when the host does not let the image be read', async () => {
    // Nothing is served for the address here, which the simulated store treats as an image that
    // cannot be read, and not as the failed download of the 404 case. The marker then points
    // straight at the address, at the usual 36 by 36.
    const helper = new BitmapMarkerHelper({ files: testFileCaches, canvas });
    await helper.loadFrameData();
    await expect(helper.getWebMarkerIcon(url)).resolves.toEqual({ url, width: 36, height: 36, source: url });
  });
});

describe('label plates', () => {
  const style = { fontSize: 14, fontWeight: 700, color: 0xffffffff };
  // The height of one text line, 1.2 times the font size: 16.8 for a font of 14.
  const line = (fontSize: number) => fontSize * 1.2;

  it('an empty text gives a plate of 60 by 20 plus an empty line', async () => {
    const icon = await new BitmapMarkerHelper({ files: testFileCaches, canvas }).createLabelMarkerBitmap('', 0xff553399, 300, 1, style);
    // The width is just the two side margins of 30. The height is 20 + 16.8 = 36.8, cut down to
    // 36.
    expect([icon.width, icon.height]).toEqual([60, Math.trunc(20 + line(14))]);
  });

  it('a scale of 2 doubles the font and the corners but not the 30 and 10 margins', async () => {
    // Replaces the canvas before the helper is used, so its pixel ratio matches the scale of 2.
    locator.put(MarkerCanvas, new SimulatedMarkerCanvas(2));
    const icon = await new BitmapMarkerHelper({ files: testFileCaches, canvas }).createLabelMarkerBitmap('Av. Paulista', 0xff553399, 300, 2, style);
    const drawn = canvas().labels.at(-1)!;
    // The font grows from 14 to 28 and the maximum width from 300 to 600, while the margins stay
    // as they are.
    expect(drawn).toMatchObject({ fontSize: 28, cornerRadius: 25, marginX: 30, marginY: 10, maxWidth: 600 });
    const textWidth = SimulatedMarkerCanvas.measure('Av. Paulista', 28);
    // The icon's size is the bitmap's divided by 2, so it is multiplied back before comparing. The
    // cut to whole pixels comes before that division: 33.6 + 20 = 53.6 gives 53, and so an icon
    // height of 26.5.
    expect(icon.width * 2).toBe(Math.trunc(textWidth + 60));
    expect(icon.height * 2).toBe(Math.trunc(line(28) + 20));
  });

  it('wraps a text wider than the maximum', async () => {
    await new BitmapMarkerHelper({ files: testFileCaches, canvas }).createLabelMarkerBitmap('Terminal Parque Dom Pedro Segundo', 0xff553399, 100, 1, style);
    // The last entry is the label drawn just now; the maximum width of 100 is too narrow for it on
    // one line.
    expect(canvas().labels.at(-1)!.lines.length).toBeGreaterThan(1);
  });
});
