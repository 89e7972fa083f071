// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';

// The recommended sets without type information: lint stays a matter of seconds in `npm test`,
// and the compiler (strict templates included) already checks the types.
export default defineConfig(
  globalIgnores([
    'www/',
    'android/',
    'ios/',
    'node_modules/',
    'reports/',
    'bench/out/',
    '.angular/',
    'out-tsc/',
    '.stryker-tmp/',
    'server/data/',
  ]),
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // A leading underscore names a parameter an interface requires and this implementation ignores.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Panels report user actions as events named `onSaveFavorite`, `onSelectTab`, `onClickLocation`.
      '@angular-eslint/no-output-on-prefix': 'off',
    },
  },
  {
    files: ['**/*.html'],
    ignores: ['src/index.html'],
    extends: [angular.configs.templateRecommended],
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
  },
);
