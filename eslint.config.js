import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import path from 'node:path';

// Ionic removes a dismissed overlay element itself; an inline overlay component then breaks React's unmount.
const overlayBan = {
  name: '@ionic/react',
  importNames: [
    'IonAlert',
    'IonToast',
    'IonModal',
    'IonPopover',
    'IonLoading',
    'IonActionSheet',
    'IonPicker',
  ],
  message: 'present overlays through the controllers (ui/dialogs, app/feedback), not as inline components',
};

// Layer rule: the folders of src/ each folder may import. Checked on the resolved path of every static import,
// re-export and import(), so "../x/../y" and dynamic imports cannot slip past. src/testing and the files at the top
// of src/ (config.ts, main.tsx) are open to all; sim/ never imports src/.
const LAYERS = {
  platform: [],
  core: ['platform'],
  i18n: ['core', 'platform'],
  cloud: ['core', 'platform'],
  protocol: ['core', 'platform'],
  ui: ['core', 'i18n', 'platform'],
  pages: ['pages', 'ui', 'cloud', 'protocol', 'core', 'i18n', 'platform'],
};
const root = path.dirname(new URL(import.meta.url).pathname);
/** The top folder under src/ of a file ('' for a file at the top of src/), or 'sim', or undefined elsewhere. */
function areaOf(file) {
  const rel = path.relative(root, file).split(path.sep);
  if (rel[0] === 'sim') return 'sim';
  if (rel[0] !== 'src') return undefined;
  return rel.length > 2 ? rel[1] : '';
}
/**
 * A rule that hands `check` the resolved target of every relative static import, re-export and import() of a file
 * (a package or a computed import() has none), with the file itself.
 */
function importRule(check) {
  return {
    meta: { type: 'problem', schema: [] },
    create(context) {
      const visit = (node) => {
        const spec = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined;
        if (spec === undefined || !spec.startsWith('.')) return;
        check(context, node, context.filename, path.resolve(path.dirname(context.filename), spec));
      };
      return {
        ImportDeclaration: (n) => visit(n.source),
        ExportNamedDeclaration: (n) => visit(n.source),
        ExportAllDeclaration: (n) => visit(n.source),
        ImportExpression: (n) => visit(n.source),
      };
    },
  };
}
const layersRule = importRule((context, node, file, target) => {
  const from = areaOf(file);
  const to = areaOf(target);
  if (from === undefined || to === undefined || to === from) return;
  if (from === 'sim') {
    if (to !== 'sim') context.report({ node, message: 'the simulator never imports the app' });
    return;
  }
  const allowed = LAYERS[from];
  if (!allowed || to === '' || to === 'testing' || to === 'sim') return;
  if (!allowed.includes(to))
    context.report({
      node,
      message: `${from}/ may import ${allowed.join(', ') || 'nothing of ours'}, not ${to}/`,
    });
});

// Page folders are areas of their own: a file in src/pages/<a>/ (its tests too) never imports one in
// src/pages/<b>/. What two areas share lives in a lower layer (ui, core, cloud, protocol); only the frame in src/app/
// (the route table) reaches into the pages.
/** The area folder under src/pages/ of a file, or undefined outside them. */
function pageAreaOf(file) {
  const rel = path.relative(root, file).split(path.sep);
  return rel[0] === 'src' && rel[1] === 'pages' && rel.length > 3 ? rel[2] : undefined;
}
const pageAreasRule = importRule((context, node, file, target) => {
  const from = pageAreaOf(file);
  const to = pageAreaOf(target);
  if (from === undefined || to === undefined || to === from) return;
  context.report({
    node,
    message: `pages/${from}/ may not import pages/${to}/: move what both use to ui, core, cloud or protocol`,
  });
});

// Pages take their controllers from the frame's registry (useController); they never make them.
const noControllerConstruction = {
  selector:
    "NewExpression[callee.name=/Controller$/][callee.name!='RefreshController'][callee.name!='ScrollController'][callee.name!='SliderController'][callee.name!='PeriodController'][callee.name!='AbortController']",
  message: 'take the controller from the registry with useController; pages never construct it',
};
const uiLibs = ['react', 'react-dom', '@ionic/*', 'mobx-react-lite'];

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-sim', 'dist-sim-*', 'test-results', 'playwright-report'] },
  // the native projects: the Capacitor CLI's files and the web build it copies in
  { ignores: ['android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**', 'sim/**'],
    plugins: { local: { rules: { layers: layersRule, 'page-areas': pageAreasRule } } },
    rules: {
      'local/layers': 'error',
      'local/page-areas': 'error',
      'no-restricted-imports': ['error', { paths: [overlayBan] }],
    },
  },
  {
    files: ['src/cloud/**', 'src/protocol/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: uiLibs
            .filter((p) => !p.includes('*'))
            .map((name) => ({ name, message: 'no UI in cloud or protocol' })),
          patterns: [{ group: ['@ionic/*'], message: 'no UI in cloud or protocol' }],
        },
      ],
    },
  },
  {
    files: ['src/pages/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', noControllerConstruction] },
  },
  {
    // a journey's relative addresses must reach its own worker's app (e2e/support.ts)
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@playwright/test', importNames: ['test'], message: "import `test` from './support'" },
          ],
        },
      ],
    },
  },
);
