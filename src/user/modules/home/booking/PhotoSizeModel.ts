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

/** The printable sizes offered, in the order shown. */
export const tempPhotoSize: readonly PhotoSizeModel[] = [
  new PhotoSizeModel('Stamp Size', 2, 2.5, 'Light Grey', 'cm'),
  new PhotoSizeModel('Pan Card', 25, 35, 'Light Grey', 'mm'),
  new PhotoSizeModel('FRRO, PCC, PIO', 35, 35, 'Light Grey', 'mm'),
  new PhotoSizeModel('Visa, OCI Passport', 2, 2, 'Light Grey', 'in'),
  new PhotoSizeModel('Passport', 35, 45, 'Light Grey', 'mm'),
];

/** Halves away from zero (Math.round takes -2.5 to -2). */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** The card's size: whole numbers, "35x25 mm". */
export function cardSizeText(size: PhotoSizeModel): string {
  return `${roundHalfAway(size.height)}x${roundHalfAway(size.width)} ${size.unit}`;
}

/** Shortest decimal form with at least one digit after the point: 45 is "45.0", 2.5 is "2.5". */
function decimal(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The form's size: "45.0mm X 35.0mm". */
export function imageSizeText(size: PhotoSizeModel): string {
  return `${decimal(size.height)}${size.unit} X ${decimal(size.width)}${size.unit}`;
}
