/**
 * The bar buttons' glyphs drawn as paths: no icon font is shipped, so a glyph listed here is
 * drawn from its path and any other falls back to its text.
 */
export const BAR_GLYPHS: Readonly<Record<string, string>> = {
  // The menu: three dots.
  '\ue88b': 'M5 10.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm7 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm7 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z',
}
