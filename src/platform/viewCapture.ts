// Browser: a laid-out view drawn to a PNG through react-native-view-shot's html2canvas path, loaded
// only when a view is first captured; the data: address becomes a blob: address of the PNG.

/** Captures the view (a ref's current value) as a PNG and answers where the picture can be read. */
export async function captureView(view: unknown): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  const data = await captureRef(view as never, { format: 'png', result: 'data-uri' });
  const blob = await (await fetch(data)).blob();
  return URL.createObjectURL(blob);
}

interface Measurable {
  getBoundingClientRect(): { width: number; height: number };
}

function bytesOfBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * The view drawn as PNG bytes with `pixelRatio` canvas pixels to a layout pixel; null when the view
 * is not laid out (no element, or no size yet).
 */
export async function capturePng(view: unknown, pixelRatio: number): Promise<Uint8Array | null> {
  const el = view as Partial<Measurable> | null | undefined;
  if (!el || typeof el.getBoundingClientRect !== 'function') return null;
  const { width, height } = el.getBoundingClientRect();
  if (!(width > 0 && height > 0)) return null;
  const { captureRef } = await import('react-native-view-shot');
  const data = await captureRef(view as never, {
    format: 'png',
    result: 'data-uri',
    width: Math.round(width * pixelRatio),
    height: Math.round(height * pixelRatio),
  });
  const body = /^data:image\/png;base64,(.*)$/s.exec(data)?.[1];
  return body === undefined ? null : bytesOfBase64(body);
}

/**
 * Keeps a captured picture as a temporary file; answers where it can be read. The browser has no
 * folders: the file is a blob: address, which the file parts of a form send as they are.
 */
export async function writeTempFile(name: string, bytes: Uint8Array, type = 'image/png'): Promise<string> {
  return URL.createObjectURL(new File([bytes as BlobPart], name, { type }));
}
