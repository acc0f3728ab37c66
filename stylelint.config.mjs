// The CSS check of `npm run lint`: every style (the .vue files' <style> blocks and the .css files) against
// the engines the app supports (the browserslist of the root package.json).
export default {
  plugins: ['stylelint-no-unsupported-browser-features'],
  overrides: [{ files: ['**/*.vue', '**/*.html'], customSyntax: 'postcss-html' }],
  ignoreFiles: ['**/dist/**', '**/node_modules/**', 'app/android/**', 'app/ios/**', 'test-results/**'],
  rules: {
    'plugin/no-unsupported-browser-features': [
      true,
      {
        severity: 'error',
        ignorePartialSupport: true,
        // scrollbar-width is written beside ::-webkit-scrollbar, each engine reading its own; a textarea's
        // resize handle does not exist on a phone
        ignore: ['css-scrollbar', 'css-resize'],
      },
    ],
  },
}
