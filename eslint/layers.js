// Keeps imports running downwards: app → features → navigation, ui → platform → core.
import fs from 'node:fs';
import path from 'node:path';

const srcRoot = path.resolve(import.meta.dirname, '../src');

/** Each layer and the layers it may import. `core` takes port contracts as types only; `platform` takes `core` types and the log. */
const allowed = {
  core: ['core', 'config', 'port'],
  platform: ['platform', 'port', 'config'],
  navigation: ['navigation', 'ui', 'platform', 'port', 'core', 'config'],
  ui: ['ui', 'platform', 'port', 'core', 'config'],
  features: ['features', 'navigation', 'ui', 'platform', 'port', 'core', 'config'],
  app: ['app', 'features', 'navigation', 'ui', 'platform', 'port', 'core', 'config'],
};

// Separate bundles with their own composition: the push service worker runs the message handler itself.
const entryPoints = new Set(['platform/push/firebaseMessagingSw.ts']);

function layerOf(file) {
  const relative = path.relative(srcRoot, file).split(path.sep).join('/');
  if (relative.startsWith('..')) return null;
  if (relative === 'main.tsx' || relative.startsWith('app/')) return 'app';
  if (relative === 'config.ts') return 'config';
  const [top, second] = relative.split('/');
  // A port contract is one file directly under platform/; its adapters live in sub-folders.
  if (top === 'platform' && second && second.includes('.')) return 'port';
  return allowed[top] ? top : null;
}

function resolveFile(base) {
  for (const ending of ['', '.ts', '.tsx', '/index.ts', '/index.tsx']) {
    if (fs.existsSync(base + ending) && fs.statSync(base + ending).isFile()) return base + ending;
  }
  return base;
}

function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  return (
    node.type === 'ImportDeclaration' &&
    node.specifiers.length > 0 &&
    node.specifiers.every((s) => s.type === 'ImportSpecifier' && s.importKind === 'type')
  );
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { upward: '{{from}} must not import {{to}} ({{spec}}).' } },
  create(context) {
    const file = context.filename;
    const relativeFile = path.relative(srcRoot, file).split(path.sep).join('/');
    if (/\.test\.tsx?$/.test(file) || entryPoints.has(relativeFile)) return {};
    const from = layerOf(file);
    if (!from || from === 'config') return {};
    const effectiveFrom = from === 'port' ? 'platform' : from;
    function check(node) {
      const spec = node.source?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = resolveFile(path.resolve(path.dirname(file), spec.split('?')[0]));
      const to = layerOf(target);
      if (!to) return;
      if (effectiveFrom === 'core' && to === 'port' && !isTypeOnly(node)) {
        context.report({ node, messageId: 'upward', data: { from: 'core', to: 'port values', spec } });
        return;
      }
      if (allowed[effectiveFrom].includes(to)) return;
      const coreTypeOrLog =
        effectiveFrom === 'platform' &&
        to === 'core' &&
        (isTypeOnly(node) || /\/core\/log\.ts$/.test(target));
      if (coreTypeOrLog) return;
      context.report({ node, messageId: 'upward', data: { from: effectiveFrom, to, spec } });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export const layers = { rules: { 'imports-downwards': rule } };
