import { alpha, widgetColors } from '../widgets/widgetColors';

/** The chat page's colours: the brand colour and the bubbles'. */
export const chatColors = {
  primary: widgetColors.primary,
  white: widgetColors.white,
  black: widgetColors.black,
  appBar: widgetColors.white,
  mineFrom: '#FFDFB0',
  mineTo: '#FAAF40',
  theirs: '#FDFDFD',
  email: '#FF5252',
  phone: '#3F51B5',
  url: '#2196F3',
  border: '#E0E0E0',
  alpha,
} as const;

/** The soft shadow of the app bar, the composer and the bubbles. */
export function softShadow(color: string): string {
  return `0px 3px 6px ${color}`;
}
