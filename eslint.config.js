import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layer rule: what each folder of src/ may import. sim/ never imports src/.
const layer = (files, banned, message) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      { paths: [overlayBan], patterns: banned.map((dir) => ({ regex: relativeTo(dir), message })) },
    ],
  },
});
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
// Our imports are relative: match a path that climbs into the banned folder.
const relativeTo = (dir) => `^(\\.\\.?/)+${dir}(/|$)`;
const uiLibs = ['react', 'react-dom', '@ionic/*', 'mobx-react-lite'];

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-sim', 'test-results', 'playwright-report'] },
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
  layer(
    ['src/platform/**'],
    ['app', 'core', 'cloud', 'protocol', 'i18n', 'ui', 'pages'],
    'platform imports nothing of ours',
  ),
  layer(
    ['src/core/**'],
    ['app', 'cloud', 'protocol', 'i18n', 'ui', 'pages'],
    'core may import platform only',
  ),
  layer(
    ['src/i18n/**'],
    ['app', 'cloud', 'protocol', 'ui', 'pages'],
    'i18n may import core and platform only',
  ),
  {
    files: ['src/cloud/**', 'src/protocol/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: uiLibs
            .filter((p) => !p.includes('*'))
            .map((name) => ({ name, message: 'no UI in cloud or protocol' })),
          patterns: [
            ...['app', 'i18n', 'ui', 'pages'].map((dir) => ({
              regex: relativeTo(dir),
              message: 'cloud and protocol may import core and platform only',
            })),
            { group: ['@ionic/*'], message: 'no UI in cloud or protocol' },
          ],
        },
      ],
    },
  },
  layer(['src/ui/**'], ['app', 'cloud', 'protocol', 'pages'], 'ui may import core, i18n and platform only'),
  layer(['src/pages/**'], ['app'], 'pages do not import the app frame'),
  layer(['sim/**'], ['src'], 'the simulator never imports the app'),
);
