// Stands in for Paper's icon font on every platform (metro.config.js, and jest.config.js for the
// tests): the app draws every icon as SVG and hands Paper its own icon view, so the font's glyph
// map and file never need to load.
export default function NoIconFont() {
  return null;
}
