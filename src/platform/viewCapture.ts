// Browser: a laid-out view drawn to a PNG through react-native-view-shot's html2canvas path, loaded
// only when a view is first captured; the data: address becomes a blob: address of the PNG.

/** Captures the view (a ref's current value) as a PNG and answers where the picture can be read. */
export async function captureView(view: unknown): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  const data = await captureRef(view as never, { format: 'png', result: 'data-uri' });
  const blob = await (await fetch(data)).blob();
  return URL.createObjectURL(blob);
}
