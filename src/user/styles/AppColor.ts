// The app's fixed colours. Values are CSS colour texts, which React Native takes on every platform.

export const AppColor = {
  /** Brand colour: buttons, header strips, cursor, dots. */
  primary: '#F8AF41',
  /** Text colour of the app (also the theme's scheme "primary"). */
  text: '#040404',
  white: '#FFFFFF',
  black: '#000000',
  secondary: '#03DAC6',
  error: '#B00020',
  /** Field and card ground. */
  fill: '#F8F8F8',
  /** 0xFFCCCCCC at 30 % (alpha 77 of 255). */
  grey200: 'rgba(204, 204, 204, 0.302)',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey800: '#424242',
  /** The Material palette's red, its primary shade. */
  red: '#F44336',
  /** Tint of the pill frame around small buttons. */
  amber: '#FFDEAE',
} as const;

/** A colour with the given opacity (0..1); takes "#RRGGBB". */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h ?? '0', 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
