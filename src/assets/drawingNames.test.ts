// @vitest-environment jsdom
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseCleanSvg } from '../platform/svg';
import { LATER_ICON_PATHS } from '../widgets/components/iconOutlines';
import { WALLET_ICONS } from '../widgets/commonWidgets/walletIcons';
import { WALLET_ICON_PATHS } from '../widgets/pages/wallet/home/walletIcons';
import { TRIP_PLANNER_ICONS } from '../widgets/pages/tripPlanner/tripPlannerIcons';
import { TripModalHelper } from '../widgets/pages/tripPlanner/TripModalHelper';
import { modalImage } from '../widgets/pages/tripPlanner/itineraryEntry';
import { vehicleIconList } from '../widgets/pages/home/drawer/PredictionIconTile';
import { HomeStore } from '../core/home/HomeStore';
import { TripModals } from '../repository/model/tripPlanner/TripModals';
import { DIGITAL_SERVICES_ICON } from '../repository/model/availability/CustomerServiceModel';
import type { BusStopModel } from '../repository/model/BusStopModel';
import { AppColors } from '../resources/AppColors';
import { CreditCardType } from '../util/CreditCardType';
import { CreditCardUtil } from '../util/CreditCardUtil';

const ROOT = path.resolve(import.meta.dirname, '../..');
// Where a drawing's name leads: the first screen's, the later pages', and the assets fetched by name.
const FOLDERS = ['src/assets/svg', 'src/assets/svg/later', 'public/assets/images/svg'];

function drawingFile(name: string): string | undefined {
  return FOLDERS.map((folder) => path.join(ROOT, folder, `${name}.svg`)).find((file) => fs.existsSync(file));
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const literals = (code: string): string[] => [...code.matchAll(/'([^']+)'|"([^"]+)"/g)].map((match) => match[1] ?? match[2]!);

/** The names the code gives drawings, each with the files that give it. */
function namesInCode(): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  const add = (name: string, file: string) => found.set(name, (found.get(name) ?? new Set()).add(path.relative(ROOT, file)));
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    const code = fs.readFileSync(file, 'utf8');
    // Every literal a drawing's `name` may take, also through a condition or a default.
    for (const match of code.matchAll(/<(?:VectorImage|SvgImage)\b[^>]*?\bname=(?:("[^"]+")|\{([^}]*)\})/g)) literals(match[1] ?? match[2]!).forEach((name) => add(name, file));
    for (const match of code.matchAll(/\b(?:getSVG|bitmapDescriptorFromSvgAsset|getPath)\(\s*'([^']+)'/g)) add(match[1]!, file);
    // Props and records handed on to a drawing: a menu item's icon, a tab's, an error page's picture.
    for (const match of code.matchAll(/\s(?:icon|iconName|svgIconPath|placeholder|image)="([^"]+)"/g)) add(match[1]!, file);
    for (const match of code.matchAll(/\b(?:icon|iconName|svgIconPath|image)\s*:\s*'([^']+)'/g)) add(match[1]!, file);
    // A list of frames a component animates through, kept in a constant of its file.
    for (const match of code.matchAll(/\bnames=\{([A-Z_]+)\}/g)) {
      const list = new RegExp(`const ${match[1]} = \\[([^\\]]*)\\]`).exec(code)?.[1] ?? '';
      literals(list).forEach((name) => add(name, file));
    }
  }
  return found;
}

/** The names the code builds from data: a leg's mode, a stop's kind, a live vehicle's frames, the menu's digital services, a card's brand. */
function builtNames(): string[] {
  const modes = [undefined, ...Object.values(TripModals)];
  const stops: Partial<BusStopModel>[] = [{ modal: 0 }, { modal: 0, routeTypes: 16 }, { modal: 1 }, { modal: 2 }];
  return [
    ...modes.flatMap((mode) => [{}, { bgColor: AppColors.primary }, { isInfo: true }].map((options) => TripModalHelper.modalImageName(mode, options))),
    ...modes.flatMap((mode) => modalImage(mode) ?? []),
    ...stops.map((stop) => HomeStore.prototype.stopIconName.call(undefined as never, stop as BusStopModel, false, undefined, undefined, true)),
    ...vehicleIconList(false),
    ...vehicleIconList(true),
    DIGITAL_SERVICES_ICON,
    ...CreditCardType.allTypes.flatMap((type) => {
      // A number of the brand's first prefix stands for any card of it.
      const util = new CreditCardUtil(type.brand.prefixPatterns[0]?.[0] ?? '', '');
      return [util.iconName(), util.iconName(true)].filter((name) => name !== undefined);
    }),
  ];
}

// Names an `icon` prop gives an outline of an icon table, drawn in code rather than from a file.
const OUTLINES = new Set([LATER_ICON_PATHS, WALLET_ICONS, WALLET_ICON_PATHS, TRIP_PLANNER_ICONS].flatMap((table) => Object.keys(table)));

describe('the drawings the code names', () => {
  const named = namesInCode();
  for (const name of builtNames()) named.set(name, named.get(name) ?? new Set(['built from data']));
  for (const outline of OUTLINES) named.delete(outline);

  it('are found in the code, scanned and built', () => {
    // A scan that matched nothing would pass every check below.
    expect([...named.keys()]).toEqual(expect.arrayContaining(['sad_emoji', 'about', 'ic_online_bus_1', 'ic_modal_walk_info', 'ic_modal_ferry', 'switch']));
  });

  it('each have a file that draws at a size of its own', () => {
    const missing = [...named].filter(([name]) => drawingFile(name) === undefined).map(([name, files]) => `${name} (${[...files].join(', ')})`);
    expect(missing).toEqual([]);
    for (const name of named.keys()) {
      const drawing = parseCleanSvg(fs.readFileSync(drawingFile(name)!, 'utf8'));
      expect(drawing.width * drawing.height, name).toBeGreaterThan(0);
    }
  });
});
