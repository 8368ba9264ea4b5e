// "/extra-services": every add-on to pick from; Continue returns the choice to the booking form.
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { ExtraTile } from '@/user/utils/ExtraTile';
import { RaisedButton } from '@/user/utils/RaisedButton';
import { useInsets } from '@/user/utils/useInsets';

import type { ExtraServicesCtrl } from './ExtraServicesCtrl';

/**
 * The bundler resolves images at build time, so the path has to stay a literal string.
 */
const addOnIcon = require('../../../../../assets/images/addOnIcon.png');

/**
 * The observable lists are read inside this observer, so a change to them re-renders the lines and
 * not the page around them, which is no observer itself.
 */
const Lines = observer(function Lines({ ctrl }: { ctrl: ExtraServicesCtrl }) {
  // Shared by both lists, so a tap goes to the same toggle whichever list holds the line. The key
  // combines both ids and needs to be unique only within its own list.
  const tile = (line: ExtraServicesCtrl['addOnServices'][number]) => (
    <View key={`${line.serviceId}-${line.id}`} style={styles.tile}>
      <ExtraTile
        service={line}
        bgColor={AppColor.fill}
        withInstruction={false}
        onAdd={() => ctrl.toggle(line)}
      />
    </View>
  );
  // The heading depends on the second list alone: while that is empty, neither heading nor tiles
  // follow the add-ons.
  return (
    <>
      {ctrl.addOnServices.map(tile)}
      {ctrl.postOrderServices.length > 0 ? (
        <View style={styles.heading} testID="post-order-heading">
          <Image source={addOnIcon} style={styles.icon} />
          <Text style={textStyle(14, 700, AppColor.text)}>Post Order Add-ons</Text>
        </View>
      ) : null}
      {ctrl.postOrderServices.map(tile)}
    </>
  );
});

/**
 * With a null controller just the app bar is drawn, with no lines and no Continue button. The
 * button stays outside the scroll view so it remains in reach below a long list, and its padding
 * adds 10 to the bottom inset: an inset of 34 gives 44.
 */
export function ExtraServices({ ctrl }: { ctrl: ExtraServicesCtrl | null }) {
  const insets = useInsets();
  return (
    <View style={styles.page} testID="extra-services">
      <CustomAppbar title="Package Add-On’s" />
      {ctrl ? (
        <>
          <ScrollView contentContainerStyle={styles.content}>
            <Lines ctrl={ctrl} />
          </ScrollView>
          <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]}>
            <RaisedButton label="Continue" testID="extra-continue" onPress={() => ctrl.onContinue()} />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  content: { padding: 15, paddingBottom: 30 },
  tile: { marginBottom: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 10 },
  icon: { width: 22, height: 22 },
  bottom: { paddingHorizontal: 15, paddingTop: 10 },
});
