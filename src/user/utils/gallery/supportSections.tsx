// The gallery's entry to the pages no screen of the app opens: the customer contact page.
import { nav } from '@/core/runtime';

import { RaisedButton } from '../RaisedButton';
import type { GallerySectionDef } from './GallerySection';

export const supportSections: GallerySectionDef[] = [
  {
    name: 'customer-contact',
    title: 'Customer contact page',
    render: () => (
      <RaisedButton
        label="Open Customer Contact"
        onPress={() => void nav.toNamed('/contact-customer')}
        testID="gallery-open-contact"
      />
    ),
  },
];
