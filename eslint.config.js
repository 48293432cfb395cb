/*
 * Sets the lint rules for the app, its scripts and its tests, and turns three project conventions
 * into errors: raw HTML, casts to TextKey and colour literals. Each convention is a list of syntax
 * selectors with a message, and the config entries combine these lists for different groups of
 * files. Entries apply from top to bottom, so the narrower ones must stay below the general src
 * entry.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Pairs one message with every selector given: restricted('m', 'A', 'B') yields two entries, A and
 * B, both reporting m. The result is an array, ready to be spread into the options of
 * no-restricted-syntax.
 */
const restricted = (message, ...selectors) => selectors.map((selector) => ({ selector, message }));
// Server and user HTML reaches the page only through SafeHtml, which sanitises it first.
const rawHtml = restricted(
  'Render HTML with SafeHtml (core/widgets/SafeHtml.tsx).',
  "JSXAttribute[name.name='dangerouslySetInnerHTML']",
  'AssignmentExpression > MemberExpression.left:matches([property.name=/^(inner|outer)HTML$/], [property.value=/^(inner|outer)HTML$/])',
  "CallExpression[callee.property.name='insertAdjacentHTML']",
);
// A cast would let any string pass for a key of the English table.
const textKeyCasts = restricted(
  'Type the value as TextKey where it is made instead of casting it.',
  "TSAsExpression > TSTypeReference.typeAnnotation[typeName.name='TextKey']",
  "TSTypeAssertion > TSTypeReference.typeAnnotation[typeName.name='TextKey']",
);
// Colours are named once, in core/theme.ts.
const colourLiterals = restricted(
  'Name the colour in core/theme.ts and use it from there.',
  'Literal[value=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(|hsla?\\(/]',
  'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(|hsla?\\(/]',
);

/**
 * When several entries match a file, the last one's options for a rule replace the earlier ones;
 * they are not merged. That is why the theme and SafeHtml entries repeat the lists they keep and
 * leave out just the one they are exempt from. A new restriction has to be added to all three
 * entries to hold throughout src.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'e2e/artifacts', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['scripts/**/*.{js,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...rawHtml, ...textKeyCasts, ...colourLiterals] },
  },
  {
    files: ['src/core/theme.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', ...rawHtml, ...textKeyCasts] },
  },
  {
    files: ['src/core/widgets/SafeHtml.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...textKeyCasts, ...colourLiterals] },
  },
  {
    // Only core/log.ts writes to the console; it keeps developer traces out of release builds.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/log.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
);
