// The phone builds name font families the browser does not have (PingFang SC, SourceHanSansSC-Regular,
// sans-serif-medium, ...), and text without a family falls to the machine's default face. So that every
// machine draws the same glyphs, the preview serves its own faces and draws every text with them.

/** The faces the preview serves, as their style sheets name them. */
export const PREVIEW_FACES = {
  latin: 'Noto Sans Variable',
  emoji: 'Noto Color Emoji',
  chinese: 'Noto Sans SC Variable',
  japanese: 'Noto Sans JP Variable',
  symbols: 'Noto Sans Symbols 2',
} as const;

/**
 * The emoji face's rules, one per subset of the package's files. Only its WOFF files draw in Chromium: they
 * hold the colour glyphs both as COLRv1 and as SVG, while the WOFF2 files hold the SVG ones alone, which
 * Chromium leaves blank. `files` maps a subset's key (`[3]`) to the address its WOFF file is served at.
 */
export function emojiFaceRules(
  files: Record<string, string>,
  ranges: Record<string, string>,
): string {
  return Object.entries(ranges)
    .map(([key, range]) => {
      const file = files[key];
      if (!file) {
        throw new Error(`no emoji file for the subset ${key}`);
      }
      return `@font-face{font-family:"${PREVIEW_FACES.emoji}";font-style:normal;font-weight:400;font-display:swap;src:url(${file}) format("woff");unicode-range:${range};}`;
    })
    .join('\n');
}

/**
 * The family list for a language. Latin first: the emoji face also holds the digits, # and *, drawn as
 * keycaps. The language's own CJK face before the other, so shared Han characters take its forms. The
 * symbols face last, for the few marks (✕) none of the others draws.
 */
export function previewFontStack(language: string | undefined): string {
  const cjk =
    language === 'ja'
      ? [PREVIEW_FACES.japanese, PREVIEW_FACES.chinese]
      : [PREVIEW_FACES.chinese, PREVIEW_FACES.japanese];
  // The generic family only for a page that could not load them.
  return [
    PREVIEW_FACES.latin,
    PREVIEW_FACES.emoji,
    ...cjk,
    PREVIEW_FACES.symbols,
  ]
    .map(face => `"${face}"`)
    .concat('sans-serif')
    .join(', ');
}

/**
 * Every element of the page in the preview's faces, whatever family its style names; the page's `lang`
 * picks the CJK order.
 */
export function previewFontRules(): string {
  const rule = (selector: string, language?: string) =>
    `${selector}{font-family:${previewFontStack(language)} !important;}`;
  return [
    rule('html, body, body *'),
    rule(':root:lang(ja), :root:lang(ja) body *', 'ja'),
  ].join('\n');
}
