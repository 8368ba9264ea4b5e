/*
 * Runs FileChooserPicker against a hand-made document and FileReader, so picking works without a
 * browser. Each pick goes through a new fake input, whose click chooses the next queued file and
 * fires the change listener; the fake reader then turns the text into a data: address. The test
 * checks that each address leads back to its own file's name.
 */
import { FileChooserPicker } from './FileChooserPicker';

/** A browser whose file chooser picks the given files, one per ask. */
function browser(picks: { name: string; text: string }[]) {
  const document = {
    body: { appendChild: () => {} },
    createElement: () => {
      const listeners: Record<string, () => void> = {};
      const input = {
        type: '',
        accept: '',
        files: null as Blob[] | null,
        style: { display: '' },
        setAttribute: () => {},
        addEventListener: (event: string, listener: () => void) => (listeners[event] = listener),
        remove: () => {},
        // The change listener runs inside click, so the picker must have registered it by then;
        // files is filled first because that listener reads it.
        click: () => {
          const pick = picks.shift()!;
          input.files = [Object.assign(new Blob([pick.text], { type: 'image/jpeg' }), { name: pick.name })];
          listeners['change']?.();
        },
      };
      return input;
    },
  };
  class FileReader {
    result: unknown = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(blob: Blob) {
      void blob.text().then((text) => {
        // The result is set before onload, whose handler reads it.
        this.result = `data:image/jpeg;base64,${Buffer.from(text).toString('base64')}`;
        this.onload?.();
      });
    }
  }
  return { document, FileReader } as unknown as ConstructorParameters<typeof FileChooserPicker>[0];
}

describe('FileChooserPicker', () => {
  it('answers the chosen file as a data address and keeps its own name beside it', async () => {
    const picker = new FileChooserPicker(
      browser([
        { name: 'IMG_204.jpg', text: 'first' },
        { name: 'beach.jpg', text: 'second' },
      ]),
    );
    const first = await picker.pickImage('gallery');
    const second = await picker.pickImage('camera');
    expect(first).toMatch(/^data:image\/jpeg;base64,/);
    expect(picker.fileName(first!)).toBe('IMG_204.jpg');
    expect(picker.fileName(second!)).toBe('beach.jpg');
    // An address that was never picked has no name.
    expect(picker.fileName('data:image/png;base64,AAAA')).toBeNull();
  });
});
