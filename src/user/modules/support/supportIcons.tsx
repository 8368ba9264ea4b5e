// The support pages' glyphs, drawn as 24-unit vectors like the kit's own.
import { PathIcon } from '@/core/widgets/MediaIcons';

// A face: the ring, two eyes, and a mouth by mood.
const RING =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';
/**
 * Two circles of radius 1.5, centred at 15.5, 9.5 and 8.5, 9.5. Each is drawn as two half arcs,
 * because a single arc that ends where it starts draws nothing.
 */
const EYES =
  'M15.5 8A1.5 1.5 0 1 0 15.5 11A1.5 1.5 0 1 0 15.5 8zM8.5 8A1.5 1.5 0 1 0 8.5 11A1.5 1.5 0 1 0 8.5 8z';
const MOUTHS = {
  veryDissatisfied: 'M12 13.5c-2.33 0-4.31 1.46-5.11 3.5h10.22c-.8-2.04-2.78-3.5-5.11-3.5z',
  dissatisfied:
    'M12 14c-2.03 0-3.8 1.11-4.75 2.75l1.3.75c.7-1.2 1.97-2 3.45-2s2.75.8 3.45 2l1.3-.75C15.8 15.11 14.03 14 12 14z',
  neutral: 'M8 14.5h8V16H8z',
  satisfied:
    'M12 17.5c2.03 0 3.8-1.11 4.75-2.75l-1.3-.75c-.7 1.2-1.97 2-3.45 2s-2.75-.8-3.45-2l-1.3.75C8.2 16.39 9.97 17.5 12 17.5z',
  verySatisfied: 'M12 17.5c2.33 0 4.31-1.46 5.11-3.5H6.89c.8 2.04 2.78 3.5 5.11 3.5z',
} as const;

/**
 * Taken from the keys above, so a new mouth becomes a valid mood without a second list to update.
 */
export type Mood = keyof typeof MOUTHS;

/**
 * The const assertion keeps the keys as a closed set, and a misspelt icon name fails at compile
 * time.
 */
const PATHS = {
  addCircle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z',
  phone:
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  review:
    'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-7 12h-2v-2h2v2zm0-4h-2V6h2v4z',
  image:
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  send: 'M2.01 21L23 12 2.01 3 2 10l15 2-15 2z',
  remove: 'M19 13H5v-2h14v2z',
} as const;

export type SupportIconName = keyof typeof PATHS;

export function SupportIcon({
  name,
  size = 24,
  color,
}: {
  name: SupportIconName;
  size?: number;
  color?: string;
}) {
  return <PathIcon d={PATHS[name]} id={name} size={size} color={color} />;
}

export function FaceIcon({ mood, size = 24, color }: { mood: Mood; size?: number; color?: string }) {
  // The three parts can be joined without a separator because each starts with an absolute move,
  // so none depends on where the one before it ended. The "face-" prefix keeps these ids apart
  // from the plain icon names.
  return <PathIcon d={`${RING}${EYES}${MOUTHS[mood]}`} id={`face-${mood}`} size={size} color={color} />;
}
