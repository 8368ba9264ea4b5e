/** One printable passport-photo size. */
export class PhotoSizeModel {
  constructor(
    readonly name: string,
    /** In `unit`. */
    readonly width: number,
    readonly height: number,
    /** Name of the photo's background colour. */
    readonly backgroundColor: string,
    readonly unit: 'cm' | 'mm' | 'in',
  ) {}
}
