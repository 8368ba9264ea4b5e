import { useEffect, useState } from 'react';

/**
 * False while the view draws its first frame, true from the next one: what nobody can see yet (an
 * empty overlay host, tiles beyond the screen's edge) joins a frame later and keeps its work out
 * of the first.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}
