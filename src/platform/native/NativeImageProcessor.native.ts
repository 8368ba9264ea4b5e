// Phones: expo-image-manipulator draws the picture upright and saves a JPEG without its EXIF block
// into its own cache file, which is then moved to the target.
import * as FileSystem from 'expo-file-system/legacy';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { centredCrop, type ImageProcessor, type ImageSize, type JpegOptions } from '../imageProcessorPort';

export class NativeImageProcessor implements ImageProcessor {
  async tempFolder(): Promise<string> {
    const folder = FileSystem.cacheDirectory;
    if (!folder) throw new Error('No temporary folder');
    return folder.replace(/\/+$/, '');
  }

  async fileSize(path: string): Promise<number> {
    const info = await FileSystem.getInfoAsync(path);
    // A missing file is reported through exists rather than by an error, so it is turned into one
    // here.
    if (!info.exists) throw new Error(`No such file: ${path}`);
    return info.size;
  }

  async imageSize(path: string): Promise<ImageSize> {
    // Renders the whole picture just to measure it, which gives the sides as drawn upright.
    const image = await ImageManipulator.manipulate(path).renderAsync();
    return { width: image.width, height: image.height };
  }

  async writeJpeg(source: string, target: string, { quality, width, height }: JpegOptions): Promise<string> {
    const image = await ImageManipulator.manipulate(source).resize({ width, height }).renderAsync();
    // Quality is on a scale to 100 while the library takes 0 to 1: 85 becomes 0.85.
    const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    // Clears the way for the move; idempotent keeps an absent target from being an error. Coming
    // after the save, it leaves the old target alone if rendering fails.
    await FileSystem.deleteAsync(target, { idempotent: true });
    await FileSystem.moveAsync({ from: saved.uri, to: target });
    return target;
  }

  async cropToRatio(source: string, target: string, ratio: number): Promise<string> {
    // The box is worked out on the rendered size, the same upright picture that crop cuts, at the
    // price of rendering twice.
    const box = centredCrop(await this.imageSize(source), ratio);
    const image = await ImageManipulator.manipulate(source).crop(box).renderAsync();
    const saved = await image.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
    await FileSystem.deleteAsync(target, { idempotent: true });
    await FileSystem.moveAsync({ from: saved.uri, to: target });
    return target;
  }
}

export function createImageProcessor(): ImageProcessor {
  return new NativeImageProcessor();
}
