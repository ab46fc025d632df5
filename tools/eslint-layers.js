// Imports go one way: widgets → core → repository → infrastructure → platform; and sideways,
// a shared view never imports a page, a page never imports another page's folder, and a UI store
// never imports a view; and the first screen names what arrives in a later chunk by type only.
// A dependency is looked up only where the app is put together (see `lookups` below).
import fs from 'node:fs';
import path from 'node:path';
import { firstScreenFor, isTest, resolveFile, srcPathOf } from './chunks.js';

const RANK = {
  platform: 0,
  infrastructure: 1,
  util: 1,
  resources: 1,
  sdk_manager_plugin: 1,
  zuz_sdk_plugin: 1,
  repository: 2,
  core: 3,
  widgets: 4,
};

/** The folders of views that every page shares. */
const SHARED_VIEWS = ['components', 'commonWidgets', 'menu', 'mixins', 'navigation'];
/** Shared folders in their one allowed direction: the later may import the earlier, never back. */
const SHARED_ORDER = ['components', 'commonWidgets'];
const UI_STORE = /(Store|UiStore|UIStore)\.ts$/;

function partsOf(file) {
  const parts = file.split(path.sep).join('/').split('/');
  const src = parts.lastIndexOf('src');
  return src < 0 ? undefined : parts.slice(src + 1);
}

function layerOf(file) {
  const parts = partsOf(file);
  if (!parts || parts.length === 0) return undefined;
  const top = parts[0];
  if (top === 'testing') return undefined;
  if (parts.length === 1) return { name: 'app', rank: 5 };
  return top in RANK ? { name: top, rank: RANK[top] } : undefined;
}

/** Where a file sits among the views: a page's folder, a shared view folder, or neither. */
function viewPlaceOf(file) {
  const parts = partsOf(file);
  if (!parts || parts[0] !== 'widgets' || parts.length < 3) return undefined;
  if (parts[1] === 'pages') return parts.length > 3 ? { page: parts[2] } : undefined;
  return SHARED_VIEWS.includes(parts[1]) ? { shared: parts[1] } : undefined;
}

function importsOf(context, check) {
  const visit = (node) => {
    const specifier = node.source && node.source.value;
    if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
    check(node, path.resolve(path.dirname(context.filename), specifier));
  };
  return { ImportDeclaration: visit, ExportNamedDeclaration: visit, ExportAllDeclaration: visit, ImportExpression: visit };
}

const oneWay = {
  meta: { type: 'problem', schema: [], messages: { up: 'The {{from}} layer may not import from {{to}}.' } },
  create(context) {
    const from = layerOf(context.filename);
    if (!from) return {};
    return importsOf(context, (node, target) => {
      const to = layerOf(target);
      if (to && to.rank > from.rank) context.report({ node, messageId: 'up', data: { from: from.name, to: to.name } });
    });
  },
};

const sideways = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      sharedToPage: 'A shared view ({{from}}) may not import a page ({{to}}); move what both use to the shared views.',
      pageToPage: 'The page folder {{from}} may not import the page folder {{to}}; move what both use to the shared views.',
      sharedBack: '{{from}} may not import {{to}}: {{to}} builds on {{from}}, not the other way.',
      storeToView: 'A UI store may not import a view ({{to}}); open dialogs and pages through the navigator or a port.',
    },
  },
  create(context) {
    // Tests may put pages together; the rule is about what ships.
    if (/\.test\.tsx?$/.test(context.filename)) return {};
    const from = viewPlaceOf(context.filename);
    const isStore = UI_STORE.test(context.filename) && layerOf(context.filename)?.name === 'widgets';
    if (!from && !isStore) return {};
    return importsOf(context, (node, target) => {
      const file = resolveFile(target);
      if (isStore && file.endsWith('.tsx')) context.report({ node, messageId: 'storeToView', data: { to: path.basename(file) } });
      const to = viewPlaceOf(file);
      if (!from || !to) return;
      if (from.shared && to.page) context.report({ node, messageId: 'sharedToPage', data: { from: from.shared, to: to.page } });
      else if (from.page && to.page && from.page !== to.page) context.report({ node, messageId: 'pageToPage', data: { from: from.page, to: to.page } });
      else if (from.shared && to.shared && SHARED_ORDER.indexOf(from.shared) >= 0 && SHARED_ORDER.indexOf(from.shared) < SHARED_ORDER.indexOf(to.shared)) {
        context.report({ node, messageId: 'sharedBack', data: { from: from.shared, to: to.shared } });
      }
    });
  },
};

const firstScreen = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      later:
        '{{target}} arrives in {{chunk}}, after the first render, and this module is on the first screen ({{route}}): name it with `import type`, or reach it through its loader.',
    },
  },
  create(context) {
    const rel = srcPathOf(context.filename);
    if (!rel || isTest(rel)) return {};
    const screen = firstScreenFor(context.filename);
    if (!screen.reached.has(rel)) return {};
    const visit = (node) => {
      const specifier = node.source && node.source.value;
      if (node.importKind === 'type' || node.exportKind === 'type' || typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = srcPathOf(resolveFile(path.resolve(path.dirname(context.filename), specifier)));
      const chunk = target && screen.arrivesIn(target);
      if (chunk) context.report({ node, messageId: 'later', data: { target, chunk, route: screen.routeTo(rel).join(' → ') } });
    };
    return { ImportDeclaration: visit, ExportNamedDeclaration: visit, ExportAllDeclaration: visit };
  },
};

/** The files that put the app together: the only ones that look a dependency up (paths under src/). */
export function isComposition(rel) {
  return (
    /^[^/]+Registration\.ts$/.test(rel) ||
    ['main.tsx', 'MainApp.tsx', 'initialBinding.ts', 'registerStores.ts', 'registerPartDoors.ts', 'appUtilities.ts', 'platform/registerPlatform.ts'].includes(rel) ||
    /(^|\/)[^/]+Bindings?\.ts$/.test(rel)
  );
}

/** The one view-side hook over the root's environment: views reach their store and the navigator only through it. */
export const VIEW_HOOKS = 'platform/navigation/RouteContext.tsx';

export const LOOKUP_BASELINE = path.resolve(import.meta.dirname, 'lookupBaseline.json');
const LOCATOR_METHODS = new Set(['find', 'maybeFind', 'isRegistered', 'isCreated', 'put', 'putUnlessRegistered', 'lazyPut', 'replace', 'delete', 'withinRoute', 'disposeRoute', 'reset']);
/** The app-wide instances a file may name only where the app is put together. */
const GLOBAL_IMPORTS = new Set(['locator', 'appNavigator', 'useStore']);
let committedBaseline;
const readBaseline = () => (committedBaseline ??= JSON.parse(fs.readFileSync(LOOKUP_BASELINE, 'utf8')));

function resolvedSrcPath(context, specifier) {
  if (typeof specifier !== 'string' || !specifier.startsWith('.')) return undefined;
  return srcPathOf(resolveFile(path.resolve(path.dirname(context.filename), specifier)));
}

const named = (node, name) => (node.type === 'Identifier' && node.name === name) || (node.type === 'MemberExpression' && node.object.type === 'ThisExpression' && !node.computed && node.property.name === name);

/**
 * Everywhere else a file gets what it uses in its constructor or arguments: a use of the app's
 * `locator` or of the module-level `appNavigator`, a `services.find(…)`-like call on a passed
 * locator, an `X.instance` read, or a `useStore` other than the view-side hook's is a lookup.
 * The lookups left from before are counted per file in tools/lookupBaseline.json, which may only go
 * down: a file above its count fails, and a file below it asks for the count to be lowered.
 */
const lookups = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { baseline: { type: 'object', additionalProperties: { type: 'integer' } } }, additionalProperties: false }],
    messages: {
      lookup:
        '{{what}} looks a dependency up outside the composition files ({{file}} has {{count}}, its baseline {{baseline}}): take it in the constructor or as an argument, given by a composition file.',
      fell: '{{file}} has {{count}} lookups, below its baseline of {{baseline}}: lower the baseline with `npm run lint:baseline`.',
    },
  },
  create(context) {
    const rel = srcPathOf(context.filename);
    if (!rel || isTest(rel) || isComposition(rel)) return {};
    const file = `src/${rel}`;
    const baseline = (context.options[0]?.baseline ?? readBaseline())[file] ?? 0;
    const found = [];
    const note = (node, what) => found.push({ node, what });
    return {
      MemberExpression(node) {
        if (node.computed || node.property.type !== 'Identifier') return;
        const object = node.object;
        if (node.property.name === 'instance' && object.type === 'Identifier' && /^[A-Z]/.test(object.name)) note(node, `${object.name}.instance`);
        else if (LOCATOR_METHODS.has(node.property.name) && named(object, 'services') && node.parent.type === 'CallExpression' && node.parent.callee === node) {
          note(node, `services.${node.property.name}`);
        }
      },
      ImportSpecifier(node) {
        const name = node.imported.name;
        if (!GLOBAL_IMPORTS.has(name) || node.importKind === 'type' || node.parent.importKind === 'type') return;
        if (name !== 'locator' && rel === VIEW_HOOKS) return;
        // A `useStore` of the view-side hook reads the root's environment; any other reads a global.
        if (name === 'useStore' && resolvedSrcPath(context, node.parent.source.value) === VIEW_HOOKS) return;
        // Every use of the app-wide one: a call on it, or handing it on.
        for (const reference of context.sourceCode.getDeclaredVariables(node).flatMap((variable) => variable.references)) note(reference.identifier, name);
      },
      'Program:exit'() {
        const data = { file, count: found.length, baseline };
        if (found.length > baseline) {
          for (const { node, what } of found.sort((a, b) => a.node.range[0] - b.node.range[0])) context.report({ node, messageId: 'lookup', data: { ...data, what } });
        } else if (found.length < baseline) {
          context.report({ loc: { line: 1, column: 0 }, messageId: 'fell', data });
        }
      },
    };
  },
};

// The importer itself, and the route table, whose pages `lazyPage` and `chunkRoutes` wrap.
const IMPORTERS = new Set(['platform/laterImport.ts', 'routes.ts']);

/** Whether `node` is an arrow's whole answer: the `import()` itself, or a `.then(...)` chain on it. */
function isArrowAnswer(node) {
  let at = node.parent.type === 'TSAsExpression' ? node.parent : node;
  while (at.parent.type === 'MemberExpression' && at.parent.object === at && at.parent.parent.type === 'CallExpression' && at.parent.parent.callee === at.parent) at = at.parent.parent;
  const arrow = at.parent;
  return arrow.type === 'ArrowFunctionExpression' && arrow.body === at && (arrow.parent.type === 'CallExpression' || arrow.parent.type === 'NewExpression') && arrow.parent.arguments.includes(arrow);
}

const laterParts = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      bare: 'A part that arrives later is fetched through its loader: `new Later(() => import(...))` (or `lazyPage`), read with `.get()`, not a bare `import()`.',
    },
  },
  create(context) {
    const rel = srcPathOf(context.filename);
    if (!rel || isTest(rel) || rel.startsWith('testing/') || IMPORTERS.has(rel)) return {};
    return {
      ImportExpression(node) {
        if (!isArrowAnswer(node)) context.report({ node, messageId: 'bare' });
      },
    };
  },
};

export default { rules: { 'one-way': oneWay, sideways, 'first-screen': firstScreen, lookups, 'later-parts': laterParts } };
