// Stands in for Paper's icon font on the web (metro.config.js): the app draws every icon as SVG
// and hands Paper its own icon view, so the font's glyph map and file never need to load.
export default function NoIconFont() {
  return null;
}
