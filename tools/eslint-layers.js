// Imports go one way: widgets → core → repository → infrastructure → platform.
import path from 'node:path';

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

function layerOf(file) {
  const parts = file.split(path.sep).join('/').split('/');
  const src = parts.lastIndexOf('src');
  if (src < 0 || src + 1 >= parts.length) return undefined;
  const top = parts[src + 1];
  if (top === 'testing') return undefined;
  if (src + 2 === parts.length) return { name: 'app', rank: 5 };
  return top in RANK ? { name: top, rank: RANK[top] } : undefined;
}

const oneWay = {
  meta: { type: 'problem', schema: [], messages: { up: 'The {{from}} layer may not import from {{to}}.' } },
  create(context) {
    const from = layerOf(context.filename);
    if (!from) return {};
    const check = (node) => {
      const spec = node.source && node.source.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const to = layerOf(path.resolve(path.dirname(context.filename), spec));
      if (to && to.rank > from.rank) context.report({ node, messageId: 'up', data: { from: from.name, to: to.name } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default { rules: { 'one-way': oneWay } };
