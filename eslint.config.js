import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: ['dist/', 'dist-floor/', 'android/', 'node_modules/', 'reports/', 'test-results/', '**/*.d.ts'],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', '*.cjs', 'scripts/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      '@typescript-eslint/no-unnecessary-condition': ['error', { allowConstantLoopConditions: true }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // Ports implement promise-returning interfaces; an async body without await is the plain form.
      '@typescript-eslint/require-await': 'off',
      // Typed reads such as useRouteArgs<T>() name their result type on purpose.
      '@typescript-eslint/no-unnecessary-type-parameters': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    // The controllers' index re-exports all six: app code that imported it would load every
    // controller with its first screen. Tests and tools may use it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test-support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)core/controllers$|^\\.\\./controllers$|^\\.$',
              message: 'Import a controller from its own module (core/controllers/<name>.controller).',
            },
          ],
        },
      ],
    },
  },
  {
    // Code the login screen loads: the models index would bring every record class (the receipt's,
    // the notices'...) into the start-up script, whoever uses them.
    files: [
      'src/core/controllers/{answers,auth.controller,base.controller,session-end,session-store,token-refresh}.ts',
      'src/core/utils/number-forms.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)core/controllers$|^\\.\\./controllers$|^\\.$',
              message: 'Import a controller from its own module (core/controllers/<name>.controller).',
            },
            {
              regex: '(^|/)models$',
              message: 'Import a model from its own module (core/models/<name>) in code the login loads.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app writes to the console only through src/core/log.ts, which masks; the stand-in may
    // print its demo sign-in. A loose secret handed to the logger is caught here, as the logger
    // can mask only what it recognises.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/log.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test-support/**'],
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='log'] MemberExpression[property.name=/^(idNumber|kraPin|pin|oldPin|newPin|otp|hash|token|refreshToken)$/]",
          message: 'Do not log PINs, codes, hashes, tokens or ID numbers.',
        },
      ],
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: { ...reactHooks.configs.recommended.rules, ...jsxA11y.flatConfigs.recommended.rules },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      // Asymmetric matchers such as expect.any() are typed any.
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  { files: ['**/*.js', '**/*.mjs', '**/*.cjs'], ...tseslint.configs.disableTypeChecked },
  prettier,
);
