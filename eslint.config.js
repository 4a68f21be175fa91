const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Screens and feature widgets draw buttons, fields and colours through the app's own pieces, so
// that the press guard, the field look and the theme hold everywhere.
const ownPieces = {
  paths: [
    {
      name: 'react-native-paper',
      importNames: ['Button', 'TextInput'],
      message: 'Use BusyButton or Field from widgets/ui.',
    },
    {
      name: 'react-native',
      importNames: ['TextInput', 'Button'],
      message: 'Use Field or BareInput from widgets/ui.',
    },
  ],
  patterns: [
    {
      group: ['**/modules/theme'],
      importNames: ['palette'],
      message: 'Take the theme’s colours (useAppTheme) or fixedColors, not the palette.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench-results/*',
    ],
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/pages/**/*.tsx', 'src/widgets/**/*.tsx'],
    ignores: [
      '**/*.test.tsx',
      // The pieces that wrap the raw ones, and the QR code, black on white in either theme.
      'src/widgets/ui/busy_button.tsx',
      'src/widgets/ui/field.tsx',
      'src/widgets/ui/filled_field.tsx',
      'src/widgets/ui/bare_input.tsx',
      'src/widgets/ui/qr_code.tsx',
      'src/widgets/ui/qr_drawing.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', ownPieces] },
  },
]);
