import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'android',
      'node_modules',
      'public/mockServiceWorker.js',
      'coverage',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['public/standinWorker.js'], languageOptions: { globals: globals.serviceworker } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Class and member names with a leading underscore follow the app's naming.
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  ...layering(),
  {
    // No import circle: screens reach each other by name, so a circle means two modules lean
    // on each other. Type-only imports are left out (they vanish from the build).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
)

/**
 * The house's floors. Screens open each other by name through the route table (src/routes.tsx),
 * so a feature folder imports no other feature's views, and the shared layers below the features
 * import no feature at all. Non-view modules of another feature (a request, a model) stay allowed.
 */
function layering() {
  const features = [
    'ShowroomChat',
    'SupportCenter',
    'add_credit',
    'add_feature',
    'add_vehicles',
    'edit_showrooms',
    'edit_vehicles',
    'home',
    'pages',
    'sign_in',
    'tabs',
    'upgrade_version',
  ]
  const lower = ['ui', 'platform', 'util', 'helpers', 'model', 'components', 'model_provider']
  const up = String.raw`^(\.\./)+`
  const anyFeature = features.join('|')
  const rules = [
    {
      files: lower.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
      ignores: ['**/*.test.{ts,tsx}', '**/*TestKit.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: `${up}(${anyFeature})(/|$)`,
                message: 'A shared layer imports no feature: open pages by name, pass what it needs in.',
              },
              {
                regex: String.raw`(^|/)(routes|laterRoutes)$`,
                message: 'Only the app root installs the route table.',
              },
            ],
          },
        ],
      },
    },
  ]
  for (const feature of features) {
    const others = features.filter((f) => f !== feature).join('|')
    rules.push({
      files: [`src/${feature}/**/*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}', '**/*TestKit.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                // Views are the PascalCase modules; `lazy` held a folder's screens.
                regex: String.raw`^\.\./(${others})/([A-Z][^/]*|lazy)$`,
                caseSensitive: true,
                message:
                  "A screen opens another by name (navigator.push('Name', args)), never by importing its view.",
              },
              {
                regex: String.raw`^\./lazy$`,
                message: "Open the folder's screens by name through the route table.",
              },
              {
                regex: String.raw`(^|/)(routes|laterRoutes)$`,
                message: 'Only the app root installs the route table.',
              },
            ],
          },
        ],
      },
    })
  }
  return rules
}
