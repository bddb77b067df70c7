import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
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

/** The feature a path belongs to: the deepest folder under src/pages that has an index.ts. */
function featureOf(path) {
  if (!path.startsWith(pagesDir + sep)) return undefined;
  let dir =
    existsSync(path + '.ts') || existsSync(path + '.tsx') || /\.[tj]sx?$/.test(path) ? dirname(path) : path;
  while (dir.startsWith(pagesDir + sep)) {
    if (existsSync(join(dir, 'index.ts'))) return dir;
    dir = dirname(dir);
  }
  return undefined;
}

// A page reaches another feature only through that feature's face, its index.ts.
const featureFace = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { deep: "'{{source}}' reaches into the feature {{feature}}: import '{{face}}' instead." },
  },
  create(context) {
    const file = context.filename;
    const own = featureOf(file);
    if (!own) return {};
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      const target = importTarget(file, source);
      if (!target) return;
      const feature = featureOf(target);
      if (!feature || feature === own) return;
      const face =
        target === feature || target === join(feature, 'index') || target === join(feature, 'index.ts');
      if (face) return;
      const name = relative(srcDir, feature).split(sep).join('/');
      context.report({ node, messageId: 'deep', data: { source, feature: name, face: `@/${name}` } });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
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
    // Playwright fixtures call `use`, which is not React's.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
