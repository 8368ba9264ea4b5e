// Every section of the gallery, in order. Another group of components adds its own list here.
import type { GallerySectionDef } from './GallerySection';
import { bookingSections } from './bookingSections';
import { kitSections } from './kitSections';
import { mediaSections } from './mediaSections';
import { paymentSections } from './paymentSections';
import { supportSections } from './supportSections';

export const gallerySections: GallerySectionDef[] = [
  ...kitSections,
  ...mediaSections,
  ...bookingSections,
  ...paymentSections,
  ...supportSections,
];
