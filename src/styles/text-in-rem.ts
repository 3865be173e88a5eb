/**
 * Text sizes follow the root font size, which is where a phone's web view passes the member's
 * system text size. Our styles and the UI kit's write text sizes in px, so the build writes every
 * font size and line height (the kit's size variables too) in rem instead: the same look at the
 * default 16 px root, and twice the text at a 200 % root. Boxes, gaps and borders stay in px.
 */
export const PX_PER_REM = 16

const TEXT_PROP = /(^|-)(font-size|line-height)(-|$)|^font$/

/** `value` with its px lengths in rem, for a text property; any other property's value as it is. */
export function textValueInRem(prop: string, value: string): string {
  if (!TEXT_PROP.test(prop)) return value
  return value.replace(/(^|[^\w.-])(\d*\.?\d+)px\b/g, (_, before: string, n: string) => `${before}${Number((Number(n) / PX_PER_REM).toFixed(5))}rem`)
}

/** The build's style step (a PostCSS plugin) that applies `textValueInRem` to every declaration. */
export const textInRem = {
  postcssPlugin: 'revir-text-in-rem',
  Declaration(decl: { prop: string; value: string }) {
    const value = textValueInRem(decl.prop, decl.value)
    if (value !== decl.value) decl.value = value
  },
}
