/*
 * Draws the frame the gallery puts around its samples: a titled block per section and, inside it,
 * small captions over single states. A section's content comes from its `render` function, called
 * while the block itself renders.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

/** One section of the component gallery; `name` gives its testID "gallery-section-<name>". */
export interface GallerySectionDef {
  /**
   * Also the React key in the gallery's list, so two sections shown together need different names.
   */
  name: string;
  title: string;
  /**
   * Called as a plain function, so a sample with state of its own should return a component that
   * holds it.
   */
  render: () => ReactNode;
}

export function GallerySection({ section }: { section: GallerySectionDef }) {
  return (
    <View style={styles.section} testID={`gallery-section-${section.name}`}>
      <Text style={styles.title}>{section.title}</Text>
      {section.render()}
    </View>
  );
}

/** A labelled state inside a section. */
export function Variant({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.variant}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: AppColor.white,
    padding: 16,
    borderBottomWidth: 8,
    borderBottomColor: '#EEEEEE',
  },
  title: { ...textStyle(18, 700, AppColor.text), marginBottom: 12 },
  variant: { marginBottom: 14 },
  label: {
    ...textStyle(11, 500, '#757575'),
    marginBottom: 6,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
});
