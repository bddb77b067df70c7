import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importPlugin from 'eslint-plugin-import';
import { existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(fileURLToPath(import.meta.url));
const srcDir = join(root, 'src');
const pagesDir = join(srcDir, 'pages');

/** The file or folder an import names, or undefined for a package. */
function importTarget(fromFile, source) {
  if (source.startsWith('@/')) return join(srcDir, source.slice(2));
  if (source.startsWith('.')) return resolve(dirname(fromFile), source);
  return undefined;
}

/**
 * The feature a path belongs to: the deepest folder under src/pages with a handle file (pages.ts) or a
 * face (index.ts).
 */
function featureOf(path) {
  if (!path.startsWith(pagesDir + sep)) return undefined;
  let dir =
    existsSync(path + '.ts') || existsSync(path + '.tsx') || /\.[tj]sx?$/.test(path) ? dirname(path) : path;
  while (dir.startsWith(pagesDir + sep)) {
    if (existsSync(join(dir, 'index.ts')) || existsSync(join(dir, 'pages.ts'))) return dir;
    dir = dirname(dir);
  }
  return undefined;
}

const featureName = (dir) => relative(pagesDir, dir).split(sep).join('/');

/**
 * Which features' views, controllers and state each feature may import (its index.ts). Page handles
 * and lazy openers (pages.ts) are leaves that any feature may import; everything else crosses features
 * in this direction only, from the composition of screens down to the booking form:
 *   auth, user-preference → tab → im, mine
 *   home → im;  home/signIn, home/newcomer_coupon → mine/points → mine → mine/my_orders
 *   mine/coupons → home, mine/points
 *   mine/order_after, mine/order_refund, mine/receipt → mine/orders → home/foods
 * A feature not listed imports no other feature's index. The table must stay without a circle.
 */
const featureUses = {
  auth: ['tab'],
  'user-preference': ['tab'],
  tab: ['im', 'mine'],
  home: ['im'],
  'home/signIn': ['mine', 'mine/points'],
  'home/newcomer_coupon': ['mine/points'],
  'mine/coupons': ['home', 'mine/points'],
  'mine/points': ['mine'],
  mine: ['mine/my_orders'],
  'mine/order_after': ['mine/orders'],
  'mine/order_refund': ['mine/orders'],
  'mine/receipt': ['mine/orders'],
  'mine/orders': ['home/foods'],
};

// A circle in the table would let two features import each other: refuse to load such a config.
(function checkNoCircle() {
  const state = new Map();
  const visit = (f, path) => {
    if (state.get(f) === 'done') return;
    if (state.get(f) === 'open') throw new Error(`featureUses has a circle: ${[...path, f].join(' → ')}`);
    state.set(f, 'open');
    for (const g of featureUses[f] ?? []) visit(g, [...path, f]);
    state.set(f, 'done');
  };
  for (const f of Object.keys(featureUses)) visit(f, []);
})();

// A page reaches another feature only through its public files: its page handles (pages.ts), which
// anyone may import, and its face (index.ts), which only the features above it in `featureUses` may.
const featureFace = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      deep: "'{{source}}' reaches into the feature {{feature}}: import '{{face}}' or '{{face}}/pages' instead.",
      upward:
        "'{{source}}': {{own}} may not import the views or state of {{feature}} (features import one way: featureUses in eslint.config.js); page handles come from '{{face}}/pages'.",
    },
  },
  create(context) {
    const file = context.filename;
    const own = featureOf(file);
    if (!own) return {};
    const ownName = featureName(own);
    const check = (node, source, typeOnly) => {
      if (typeof source !== 'string') return;
      const target = importTarget(file, source);
      if (!target) return;
      const feature = featureOf(target);
      if (!feature || feature === own) return;
      const name = featureName(feature);
      const data = { source, feature: name, face: `@/pages/${name}`, own: ownName };
      const t = target.replace(/\.tsx?$/, '');
      if (t === join(feature, 'pages')) return;
      if (t !== feature && t !== join(feature, 'index')) {
        context.report({ node, messageId: 'deep', data });
        return;
      }
      if (typeOnly || (featureUses[ownName] ?? []).includes(name)) return;
      context.report({ node, messageId: 'upward', data });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value, node.importKind === 'type'),
      ExportNamedDeclaration: (node) =>
        node.source && check(node.source, node.source.value, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node.source, node.source.value, node.exportKind === 'type'),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value, false),
    };
  },
};

const noPage = {
  group: ['@/pages', '@/pages/**', '**/pages/**'],
  message: 'Shared layers never import a page or a feature.',
};
const noDevTools = {
  group: ['@/core/app_debug/**'],
  message: 'The developer tools are a layer of their own; read the developer-mode flag of core/dev-mode.ts.',
};
const noHttpLibrary = {
  group: ['axios', 'axios/**'],
  message: 'HTTP clients live in src/https/ (endpoints for the API, plain-http.ts for others).',
};
const restrict = (...patterns) => ['error', { patterns }];

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },

  {
    // CommonJS where a tool loads the file with require() (the import resolver of eslint-plugin-import).
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },

  {
    // antd-mobile per component: the package's index pulls in every component and the animation library.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'antd-mobile',
              message: "Import each component from 'antd-mobile/es/components/<name>'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },

  // The import fence. Tests may reach anything they test.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/https/**'],
    rules: { 'no-restricted-imports': restrict(noHttpLibrary) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict({
        group: ['@/**', '../**'],
        message: 'Adapters import nothing of the app.',
      }),
    },
  },
  {
    files: ['src/models/**/*.{ts,tsx}', 'src/generated/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(noHttpLibrary, {
        group: [
          '@/https/**',
          '@/widgets/**',
          '@/base/**',
          '@/utils/**',
          '@/tools/**',
          '@/location/**',
          '@/pages/**',
          'react',
          'react-dom',
          'antd-mobile',
          'antd-mobile/**',
        ],
        message: 'Records know no requests or views.',
      }),
    },
  },
  {
    files: ['src/extension/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(noHttpLibrary, noPage, noDevTools, {
        group: [
          '@/core/*',
          '!@/core/env',
          '!@/core/build',
          '!@/core/scale',
          '@/https/**',
          '@/widgets/**',
          '@/base/**',
          '@/utils/**',
          '@/tools/**',
          '@/location/**',
        ],
        message: 'Extensions are plain helpers: the settings, the build mode and the screen scale at most.',
      }),
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/core/app_debug/**',
      // The composition root.
      'src/main.tsx',
      'src/core/my-app.tsx',
      'src/core/app-pages.ts',
      'src/core/all-binding.ts',
    ],
    rules: {
      'no-restricted-imports': restrict(noHttpLibrary, noPage, noDevTools, {
        group: [
          '@/widgets/**',
          '@/base/**',
          '@/utils/**',
          '@/tools/**',
          '@/location/**',
          '@/https/native-adapter',
        ],
        message: 'The core sits below the shared views and services.',
      }),
    },
  },
  {
    files: ['src/core/app_debug/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(noHttpLibrary, noPage) },
  },
  {
    files: ['src/https/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(noPage, noDevTools) },
  },
  {
    files: [
      'src/base/**/*.{ts,tsx}',
      'src/widgets/**/*.{ts,tsx}',
      'src/utils/**/*.{ts,tsx}',
      'src/tools/**/*.{ts,tsx}',
      'src/location/**/*.{ts,tsx}',
    ],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(noHttpLibrary, noPage, noDevTools) },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { fence: { rules: { 'feature-face': featureFace } } },
    rules: {
      'fence/feature-face': 'error',
      // Pages take their colours from the palette (`C`, and `var(--c-…)` in style sheets).
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/#[0-9a-fA-F]{3,8}\\b/]',
          message: 'No colour literals in pages: use a named colour of C (src/core/colors.ts).',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]',
          message: 'No colour literals in pages: use a named colour of C (src/core/colors.ts).',
        },
        {
          selector: 'Literal[raw=/^0x[0-9a-fA-F]{6,8}$/]',
          message: 'No colour literals in pages: use a named colour of C (src/core/colors.ts).',
        },
      ],
    },
  },
  {
    // Page handles are leaves: the navigator, argument types, other features' handles and the lazily
    // loaded pages themselves.
    files: ['src/pages/**/pages.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!@/core/nav$|@/pages/.+/pages$)',
              message:
                "A handle file imports only the navigator, argument types, other features' handles and (lazily) its pages.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // No import circle anywhere in the app (lazily loaded pages and chunks excepted: they load later).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { import: importPlugin },
    settings: {
      'import/resolver': { [join(root, 'scripts/eslint-resolver.cjs')]: {} },
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/extensions': ['.ts', '.tsx'],
    },
    rules: {
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true, disableScc: true },
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
