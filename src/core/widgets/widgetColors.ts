// The few colours of the shared media views (the service's apps share the brand colour).
export const widgetColors = {
  primary: '#F8AF41',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** "#RRGGBB" at an opacity (0..1). */
export function alpha(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}
