import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The floors of the house (docs/architecture.md): every import points down a
// floor or stays on its own. Each entry matches the relative imports of a floor.
const local = (path) => String.raw`^\.\.?/(.*/)?` + path;
const HIGHER = {
  app: [local('app/'), local('main$')],
  screens: [local('(templates|screens)/')],
  controllers: [local('(controllers|directives)/')],
  services: [local('(services|filters)/')],
  // Within floor 2 one direction only: services may use the filters, never the other way.
  servicesBesideFilters: [local('services/')],
  // The build settings sit on floor 1 beside core.
  core: [local('core/'), local('config$')],
};
// Below the composition root only a port (and the shared disposer) may come
// from the platform floor: never an adapter.
const ADAPTERS = [local(String.raw`platform/(?!disposer$|facilities$|\w+/port$)`)];
const TEST_HELPERS = '(^|/)testing(/|$)';
const SERVER = String.raw`^(\.\./)+server(/|$)`;

// One check for every way a module names another (import, export … from and
// `import()` with a fixed name): the core rule sees no dynamic import.
const floors = {
  rules: {
    imports: {
      meta: { type: 'problem', schema: [{ type: 'array' }] },
      create(context) {
        const refused = context.options[0].map(({ regex, message }) => ({
          pattern: new RegExp(regex),
          message,
        }));
        function check(source) {
          const name =
            source?.type === 'Literal'
              ? source.value
              : source?.type === 'TemplateLiteral' && source.expressions.length === 0
                ? source.quasis[0].value.cooked
                : undefined;
          if (typeof name !== 'string') return;
          const hit = refused.find(({ pattern }) => pattern.test(name));
          if (hit) context.report({ node: source, message: `'${name}': ${hit.message}` });
        }
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
        };
      },
    },
  },
};

function floor(files, forbidden, message) {
  return {
    files,
    ignores: ['**/*.test.ts', 'src/testing/**', 'src/platform/**/testing.ts'],
    plugins: { floors },
    rules: {
      'floors/imports': [
        'error',
        [
          ...forbidden.map((regex) => ({ regex, message })),
          { regex: TEST_HELPERS, message: 'Product code never imports a test helper.' },
          { regex: SERVER, message: 'Product code never imports the reference service.' },
        ],
      ],
    },
  };
}

const UP = 'A floor imports only from floors below it (docs/architecture.md).';
const ADAPTER = 'Below the composition root only ports come from src/platform/, never an adapter.';

export default tseslint.config(
  { ignores: ['dist/', 'dist-phone/', 'var/', 'node_modules/', 'coverage/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      eqeqeq: ['error', 'always'],
      'no-console': ['error', { allow: ['error', 'warn'] }],
    },
  },
  {
    files: ['**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  floor(
    ['src/platform/**'],
    [...HIGHER.app, ...HIGHER.screens, ...HIGHER.controllers, ...HIGHER.services, ...HIGHER.core],
    UP,
  ),
  floor(
    ['src/core/**', 'src/config.ts'],
    [...HIGHER.app, ...HIGHER.screens, ...HIGHER.controllers, ...HIGHER.services, ...ADAPTERS],
    `${UP} ${ADAPTER}`,
  ),
  floor(
    ['src/services/**'],
    [...HIGHER.app, ...HIGHER.screens, ...HIGHER.controllers, ...ADAPTERS],
    `${UP} ${ADAPTER}`,
  ),
  floor(
    ['src/filters/**'],
    [
      ...HIGHER.app,
      ...HIGHER.screens,
      ...HIGHER.controllers,
      ...HIGHER.servicesBesideFilters,
      ...ADAPTERS,
    ],
    `${UP} ${ADAPTER} Filters take nothing from services.`,
  ),
  floor(
    ['src/controllers/**', 'src/directives/**'],
    [...HIGHER.app, ...HIGHER.screens, ...ADAPTERS],
    `${UP} ${ADAPTER}`,
  ),
  floor(['src/templates/**', 'src/screens/**'], [...HIGHER.app, ...ADAPTERS], `${UP} ${ADAPTER}`),
  floor(['src/app/**', 'src/main.ts'], [], UP),
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
);
