// The component gallery for screenshots: every shared component in its states, one section each.
// Mounted only by the test build (app/gallery.tsx).
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PackageInfoGet } from '@/core/repository/PackageInfoGet';
import { AppColor } from '@/user/styles/AppColor';
import { useAppFonts } from '@/user/styles/fonts';

import { Loader } from '../Loader';
import { GallerySection, type GallerySectionDef } from './GallerySection';
import { gallerySections } from './sections';

/**
 * Shows a loading view until fonts and package info have settled, then the sections in the order
 * given; a caller may pass its own list in place of the full one.
 */
export function KitGallery({ sections = gallerySections }: { sections?: GallerySectionDef[] }) {
  const [fontsLoaded, fontError] = useAppFonts();
  const [infoLoaded, setInfoLoaded] = useState(false);
  useEffect(() => {
    // `finally` runs on success and on failure alike, so a failed read of the package info does
    // not leave the loader up for good.
    void PackageInfoGet.init().finally(() => setInfoLoaded(true));
  }, []);
  // A font error ends the wait too: the gallery then draws without the app's fonts.
  if ((!fontsLoaded && !fontError) || !infoLoaded) {
    return (
      <View style={styles.loading}>
        <Loader size={30} />
      </View>
    );
  }
  return (
    <ScrollView style={styles.page} testID="kit-gallery">
      {sections.map((section) => (
        <GallerySection key={section.name} section={section} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
