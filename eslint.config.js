import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'

// Modules that still open other screens by importing them; each leaves this list as it moves
// to the route table.
const notYetByName = [
  // the first screens, home and tabs, profile pages and the shared layers
  'src/SupportCenter/DetailSupportCenter.tsx',
  'src/SupportCenter/SupportCenter.tsx',
  'src/add_credit/CallToAddCredit.tsx',
  'src/components/CreditBadge.tsx',
  'src/helpers/appUserDocument.ts',
  'src/home/HomePage.tsx',
  'src/pages/LanguagePickerPage.tsx',
  'src/pages/LanguageScreen.tsx',
  'src/pages/LoginPage.tsx',
  'src/pages/MyProfileScreen.tsx',
  'src/pages/Splash.tsx',
  'src/platform/deviceAdapters.ts',
  'src/sign_in/VerifyCode.tsx',
  'src/tabs/Analytic.tsx',
  'src/tabs/MyProfile.tsx',
  'src/tabs/VehiclesScreen.tsx',
  'src/tabs/analyticState.ts',
  'src/upgrade_version/UpgradeInfo.tsx',
  // ads' detail, promotions, chat and the showroom editor
  // the new-ad form
  'src/add_vehicles/CarGalleryAgent.tsx',
  'src/add_vehicles/DetailScreenCarsAgent.tsx',
  'src/add_vehicles/FiltersAgent.tsx',
  'src/add_vehicles/SeeMoreBrandsAgent.tsx',
  'src/add_vehicles/TakePhotoAdsAgent.tsx',
]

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
      ignores: ['**/*.test.{ts,tsx}', '**/*TestKit.ts', ...notYetByName],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: `${up}(${anyFeature})(/|$)`,
                message: 'A shared layer imports no feature: open pages by name, pass what it needs in.',
              },
              { regex: String.raw`(^|/)routes$`, message: 'Only the app root installs the route table.' },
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
      ignores: ['**/*.test.{ts,tsx}', '**/*TestKit.ts', ...notYetByName],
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
              { regex: String.raw`(^|/)routes$`, message: 'Only the app root installs the route table.' },
            ],
          },
        ],
      },
    })
  }
  return rules
}
