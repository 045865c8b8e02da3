/**
 * Holds the fixed colours and opacity steps, and joins a hex colour and an opacity into an rgba
 * string.
 */
export const Colors = {
  PRIMARY: '#191240',
  BRAND: {
    PRIMARY: '#655ad4',
    LIGHT: '#ada7f7',
  },
  FUNCTIONAL: {
    LINK: '#3aafff',
    ERROR: '#fd6363',
    SUCCESS: '#a55fef',
  },
  NEUTRAL: {
    WHITE: '#FFFFFF',
    BACKGROUND: '#f2f2f7',
  },
} as const;

export const Opacity = {
  FULL: 1,
  SEMI: 0.8,
  MEDIUM: 0.5,
  LIGHT: 0.2,
} as const;

/** "#rrggbb" and an opacity as "rgba(r, g, b, opacity)". */
export function getColorWithOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  // Digits are read in pairs: '#655ad4' at 0.5 gives rgba(101, 90, 212, 0.5). All six are needed;
  // '#fff' would leave blue as NaN.
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
