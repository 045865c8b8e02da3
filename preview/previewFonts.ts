// The app's font families live in the phone builds only; a browser lacks them and falls back to its
// serif default. The preview maps each to faces the machine has, sans-serif in every case.
export const APP_FONT_FAMILIES = [
  'PingFang SC',
  'SourceHanSansSC-Regular',
  'AlimamaFangYuanTiVF-Thin',
  'Inter',
] as const;

const REGULAR_FACES = [
  'PingFang SC Regular',
  'Noto Sans CJK SC',
  'Noto Sans CJK SC Regular',
  'Microsoft YaHei',
  'Helvetica Neue',
  'Arial',
  'Roboto',
  'Liberation Sans',
  'DejaVu Sans',
];
const BOLD_FACES = [
  'PingFang SC Semibold',
  'Noto Sans CJK SC Bold',
  'Microsoft YaHei Bold',
  'Helvetica Neue Bold',
  'Arial Bold',
  'Roboto Bold',
  'Liberation Sans Bold',
  'DejaVu Sans Bold',
];

const face = (family: string, faces: string[], weights: string) =>
  `@font-face{font-family:"${family}";font-weight:${weights};src:${faces
    .map(name => `local("${name}")`)
    .join(',')};}`;

/** A regular and a bold face for each family, so bold text stays bold. */
export function previewFontRules(): string {
  return APP_FONT_FAMILIES.map(
    family =>
      face(family, REGULAR_FACES, '1 549') +
      face(family, BOLD_FACES, '550 1000'),
  ).join('\n');
}
