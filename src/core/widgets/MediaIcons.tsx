// The glyphs of the media views and tiles, drawn as vectors (24-unit Material shapes) so no icon
// font has to load first.
import Svg, { Path } from 'react-native-svg';

/**
 * The coordinates of each path are in a 24 by 24 box, so a new glyph must be drawn to that grid or
 * it will be cut off or off scale. Its key becomes the icon's name.
 */
const PATHS = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  stop: 'M6 6h12v12H6z',
  playCircle: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z',
  volumeUp:
    'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z',
  volumeOff:
    'M16.5 12c0-1.77-1.02-3.29-2.5-4.03v2.21l2.45 2.45c.03-.2.05-.41.05-.63zm2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51C20.63 14.91 21 13.5 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3L3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06c1.38-.31 2.63-.95 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4L9.91 6.09 12 8.18V4z',
  brokenImage:
    'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z',
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  arrowForwardIos: 'M6.23 20.23L8 22l10-10L8 2 6.23 3.77 14.46 12z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  mic: 'M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
  remove: 'M19 13H5v-2h14v2z',
  questionMark:
    'M11.07 12.85c.77-1.39 2.25-2.21 3.11-3.44.91-1.29.4-3.7-2.18-3.7-1.69 0-2.52 1.28-2.87 2.34L6.54 6.96C7.25 4.83 9.18 3 11.99 3c2.35 0 3.96 1.07 4.78 2.41.7 1.15 1.11 3.3.03 4.9-1.2 1.77-2.35 2.31-2.97 3.45-.25.46-.35.76-.35 2.24h-2.89c-.01-.78-.13-2.05.48-3.15zM14 20c0 1.1-.9 2-2 2s-2-.9-2-2 .9-2 2-2 2 .9 2 2z',
} as const;

/**
 * Derived from the table, so adding a path there is enough to allow its name, and removing one
 * makes its remaining uses fail type checking.
 */
export type MediaIconName = keyof typeof PATHS;

/** A 24-unit material-style icon drawn from one path. */
export function PathIcon({
  d,
  id,
  size = 24,
  color = '#000000',
}: {
  d: string;
  /**
   * Used only for the test id: play gives icon-play.
   */
  id: string;
  size?: number;
  color?: string;
}) {
  // The view box stays at 24 units while width and height follow the size, so at size 48 each unit
  // covers 2 and the shape keeps its proportions.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${id}`}>
      <Path d={d} fill={color} />
    </Svg>
  );
}

/**
 * Looks the path up by name. A size or colour left out is passed on as undefined, which makes the
 * defaults of PathIcon apply: 24 and black.
 */
export function MediaIcon({ name, size, color }: { name: MediaIconName; size?: number; color?: string }) {
  return <PathIcon d={PATHS[name]} id={name} size={size} color={color} />;
}
