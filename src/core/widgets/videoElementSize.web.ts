import type { View } from 'react-native';

/** The browser's player is the video element: its natural size, once known. */
export function videoElementSize(box: View | null): { width: number; height: number } | null {
  const video = (box as unknown as HTMLElement | null)?.querySelector?.('video');
  if (!video || video.videoWidth <= 0 || video.videoHeight <= 0) return null;
  return { width: video.videoWidth, height: video.videoHeight };
}
