// Lint for the whole tree. Besides the usual TypeScript and React hooks rules it holds the
// layers of src/ (who may import whom) and forbids import cycles; `npm run lint` and the test
// command run it. tools/lint-rules.test.mjs lints wrong-way imports to show that the rules bite.
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { basename } from 'node:path';
import tseslint from 'typescript-eslint';

const ROOT = import.meta.dirname;

// ---- the layers of src/ ----

/**
 * What each layer may import besides itself and packages. The root (start-up, the frame, the
 * route table) may import anything, and nothing imports it.
 */
const MAY_IMPORT = {
  page: ['steps', 'comm', 'base', 'provider', 'classLib', 'net', 'platform'],
  steps: ['comm', 'base', 'provider', 'classLib', 'net', 'platform'],
  comm: ['base', 'provider', 'classLib', 'net', 'platform'],
  base: ['provider', 'net', 'platform'],
  provider: ['net', 'platform'],
  classLib: ['net', 'platform'],
  net: ['platform'],
  platform: [],
};

const BELOW_PAGES = Object.keys(MAY_IMPORT).filter((l) => l !== 'page');

/**
 * The page areas: one folder of pages each; none imports another. Every folder of src/ but the
 * root and the layers below the pages is one, so a new folder gets the strictest rules (no
 * other page area, no bare timers) until it is given a place in the table above.
 */
const PAGE_AREAS = readdirSync(`${ROOT}/src`, { withFileTypes: true })
  .filter((d) => d.isDirectory() && d.name !== 'root' && !BELOW_PAGES.includes(d.name))
  .map((d) => d.name)
  .sort();

const LAYERS = ['root', ...PAGE_AREAS, ...BELOW_PAGES];
const TEST_HELPERS = ['./src/base/testing.ts', './src/base/testingRender.tsx'];

const zone = (target, folder, message) => ({ target: `./src/${target}`, from: `./src/${folder}`, message });
const rootOnly = 'only the composition root imports src/root';
const ownArea = (area, other) =>
  `page areas do not import each other: move what ${area} and ${other} share to src/steps or src/comm`;

/** import-x/no-restricted-paths zones of the app: for each layer, the folders of src/ it must not import. */
function appZones() {
  const zones = [];
  for (const area of PAGE_AREAS) {
    for (const folder of LAYERS.filter((l) => l !== area && !MAY_IMPORT.page.includes(l)))
      zones.push(zone(area, folder, folder === 'root' ? rootOnly : ownArea(area, folder)));
  }
  for (const [layer, allowed] of Object.entries(MAY_IMPORT)) {
    if (layer === 'page') continue;
    const may = allowed.length ? `it may import ${allowed.join(', ')}` : 'it imports nothing else of src/';
    for (const folder of LAYERS.filter((l) => l !== layer && !allowed.includes(l)))
      zones.push(zone(layer, folder, `src/${layer} sits below src/${folder} and must not import it (${may})`));
  }
  zones.push({
    target: './src',
    from: ['./standin', './tools', './e2e'],
    message: 'app code does not import the stand-in, the tools or the browser tests',
  });
  zones.push({ target: './src', from: TEST_HELPERS, message: 'the test helpers are for tests only' });
  return zones;
}

/**
 * The zones of tests. A test may reach across the layers for what it checks against (the WAV
 * reader to read what the recorder wrote, the asset registry for a grade's icon), but what is
 * below the pages stays ignorant of them, page areas stay apart, and only the root's tests
 * import the root.
 */
function testZones() {
  const zones = [];
  for (const area of PAGE_AREAS) {
    for (const other of PAGE_AREAS.filter((a) => a !== area)) zones.push(zone(area, other, ownArea(area, other)));
    zones.push(zone(area, 'root', rootOnly));
  }
  for (const layer of BELOW_PAGES) {
    for (const area of PAGE_AREAS)
      zones.push(zone(layer, area, `src/${layer} sits below the pages: its tests do not import src/${area}`));
    zones.push(zone(layer, 'root', rootOnly));
  }
  zones.push({
    target: './src',
    from: ['./standin', './tools', './e2e'],
    message: 'app code and its tests do not import the stand-in, the tools or the browser tests',
  });
  return zones;
}

// ---- page views ----

/**
 * A page's view keeps the name of its page class, lowercase ones too (`login`, `learn_word_main`),
 * while the hooks rules take only a capitalised function for a component. So the linter reads the
 * view's declaration (`export function login(` in login.tsx) with its first letter capitalised:
 * the text keeps its length, every position stays right, and the hooks rules check the view as
 * the component it is. A fix that would touch that letter is dropped.
 */
const pageViews = {
  meta: { name: 'tolvi-page-views' },
  supportsAutofix: true,
  preprocess(text, filename) {
    const name = basename(filename).replace(/\.tsx$/, '');
    const at = /^[a-z]\w*$/.test(name) ? new RegExp(`^export function ${name}\\b`, 'm').exec(text) : null;
    renamed.set(filename, at ? at.index + 'export function '.length : -1);
    if (!at) return [text];
    const i = renamed.get(filename);
    return [text.slice(0, i) + text[i].toUpperCase() + text.slice(i + 1)];
  },
  postprocess([messages], filename) {
    const i = renamed.get(filename) ?? -1;
    renamed.delete(filename);
    if (i < 0) return messages;
    return messages.map((m) => (m.fix && m.fix.range[0] <= i && i < m.fix.range[1] ? { ...m, fix: undefined } : m));
  },
};
const renamed = new Map();

// ---- Korean texts ----

/**
 * Every Korean text is drawn through <KoreanText> (src/comm/KoreanText.tsx): it marks the text's
 * language and, on Android, keeps each word on one line. These catch a Korean text drawn
 * otherwise: its marks spread by hand, or Korean written straight into a plain <Text> (one
 * nested in a <KoreanText> is joined with it). Korean from the service or from the app's tables
 * does not show in the source: it goes through <KoreanText> just the same.
 */
const HANGUL = '/[\\u1100-\\u11FF\\u3130-\\u318F\\uA960-\\uA97F\\uAC00-\\uD7A3\\uD7B0-\\uD7FF]/';
const PLAIN_TEXT =
  "JSXElement[openingElement.name.name='Text']:not(JSXElement[openingElement.name.name='KoreanText'] JSXElement)";
const KOREAN_MESSAGE =
  'draw a Korean text through <KoreanText> (src/comm/KoreanText.tsx), which keeps its words whole on Android';
const KOREAN_TEXTS = [
  { selector: "JSXSpreadAttribute[argument.name='koreanTextProps']", message: KOREAN_MESSAGE },
  { selector: `${PLAIN_TEXT} > JSXText[value=${HANGUL}]`, message: KOREAN_MESSAGE },
  { selector: `${PLAIN_TEXT} > JSXExpressionContainer > Literal[value=${HANGUL}]`, message: KOREAN_MESSAGE },
  {
    selector: `${PLAIN_TEXT} > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${HANGUL}]`,
    message: KOREAN_MESSAGE,
  },
];

// ---- files ----

const TESTS = ['src/**/__tests__/**', 'standin/__tests__/**', 'tools/__tests__/**', 'src/base/testing*'];
const APP = ['src/**/*.{ts,tsx}', 'index.ts'];
const PAGE_FILES = PAGE_AREAS.map((a) => `src/${a}/**/*.{ts,tsx}`);
const NODE_SCRIPTS = ['tools/**', 'standin/**', 'e2e/**', 'app.config.ts', 'plugins/**', '*.{js,mjs,cjs}'];

const TIMER_MESSAGE = 'a page arms its timers through this.scheduler (src/base/scheduler.ts), which dispose() cancels';
const NOT_IN_APP = [
  { name: 'process', message: 'settings come from src/base/settings (the app config), not the environment' },
  { name: 'Buffer', message: 'app code runs without Node: use Uint8Array and TextEncoder' },
];

export default defineConfig([
  globalIgnores([
    'node_modules/',
    'dist/',
    'dist-*/',
    '.expo/',
    '.tmp/',
    'coverage/',
    'android/',
    'ios/',
    'web-build/',
    'assets/',
    'standin/upload/',
    'e2e/fixtures/',
    '**/*.part-*/',
  ]),

  js.configs.recommended,
  tseslint.configs.recommended,

  {
    name: 'tolvi/all',
    plugins: { 'import-x': importX },
    languageOptions: { ecmaVersion: 'latest', sourceType: 'module' },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    settings: {
      // Dependencies are read with the TypeScript parser too, or no-cycle would not see them.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'],
          conditionNames: ['react-native', 'import', 'require', 'default'],
        }),
      ],
    },
    rules: {
      // Unused names are faults, but a leading underscore marks one kept on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // The bundler needs a static require for each picture and sound.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g|gif|mp3|m4a|wav|ttf|otf|woff2)$'] }],
      // A relative import that does not resolve would slip past the layer rules below.
      'import-x/no-unresolved': ['error', { ignore: ['^[^.]'] }],
      'import-x/no-self-import': 'error',
    },
  },

  // ---- the app (what the bundler ships) ----
  {
    name: 'tolvi/app',
    files: APP,
    ignores: TESTS,
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      // The recommended set, the React Compiler's rules with it (refs read while drawing, state set
      // during render or straight in an effect, components made inside components, impure renders).
      ...reactHooks.configs.flat.recommended.rules,
      // A page's state object changes in place and redraws through rebuild(); this rule wants
      // props and hook results treated as immutable, which is not that design.
      'react-hooks/immutability': 'off',
      'react-hooks/exhaustive-deps': 'error',

      'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: appZones() }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-nodejs-modules': 'error',
      // Diagnostics go through the one logger (src/net/log.ts), which masks credentials.
      'no-console': 'error',
      'no-restricted-globals': ['error', ...NOT_IN_APP],
    },
  },
  {
    name: 'tolvi/page-views',
    files: PAGE_AREAS.map((a) => `src/${a}/**/*.tsx`),
    ignores: TESTS,
    processor: pageViews,
  },
  {
    name: 'tolvi/korean-texts',
    files: ['src/**/*.tsx'],
    ignores: [...TESTS, 'src/comm/KoreanText.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...KOREAN_TEXTS] },
  },
  {
    name: 'tolvi/pages',
    files: PAGE_FILES,
    ignores: TESTS,
    rules: {
      'no-restricted-globals': [
        'error',
        ...NOT_IN_APP,
        { name: 'setTimeout', message: TIMER_MESSAGE },
        { name: 'setInterval', message: TIMER_MESSAGE },
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'global'].flatMap((object) =>
          ['setTimeout', 'setInterval'].map((property) => ({ object, property, message: TIMER_MESSAGE })),
        ),
      ],
    },
  },

  // ---- tests ----
  {
    name: 'tolvi/tests',
    files: TESTS,
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: testZones() }],
    },
  },

  // ---- Node: the stand-in, the tools, the browser tests, the configs ----
  {
    name: 'tolvi/node',
    files: NODE_SCRIPTS,
    ignores: TESTS,
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The test page of the voice tests runs in Chromium, bundled from app modules.
    name: 'tolvi/e2e-page',
    files: ['e2e/voice-page/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    name: 'tolvi/commonjs',
    files: ['**/*.{js,cjs}'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
