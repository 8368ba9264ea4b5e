// The dial-code picker: a bottom sheet of the countries with their calling codes.
import { FlashList } from '@/core/widgets/FlashList';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { bottomSheet } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { flagText } from '@/user/utils/constants';

import { type CountryDial, countryDials, filterCountryDials } from './countryCodes';

/**
 * Typing updates the query, the query narrows the rows, and pressing a row closes the sheet with
 * that whole row rather than just its dial code.
 */
function CountryList({ close }: { close: (value?: CountryDial) => void }) {
  // Read through the hook so the sheet is resized when the window changes, for instance on
  // rotation. It takes 70 percent of the height: a window 800 high gives 560.
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // Filtering runs again only when the query changes, so a re-render caused by a new window height
  // reuses the rows. The first pass filters with an empty query.
  const rows = useMemo(() => filterCountryDials(countryDials(), query), [query]);
  // The list sits in a flex box to fill what the search field leaves of the fixed height. Its keys
  // join country code and dial code, so rows sharing one of the two stay distinct. Handled taps
  // let a row be pressed while the keyboard is open, without a first tap to dismiss it.
  return (
    <View style={[styles.sheet, { height: Math.round(height * 0.7) }]} testID="country-code-picker">
      <TextInput
        testID="country-code-search"
        placeholder="Search"
        accessibilityLabel="Search"
        value={query}
        onChangeText={setQuery}
        autoCorrect={false}
        style={styles.search}
      />
      <View style={styles.grow}>
        <FlashList
          data={rows}
          keyExtractor={(r) => `${r.code}${r.dialCode}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              testID={`country-${item.code}-${item.dialCode.slice(1)}`}
              style={styles.row}
              onPress={() => close(item)}
            >
              <Text style={styles.flag}>{flagText(item.code)}</Text>
              <Text style={styles.dial}>{item.dialCode}</Text>
              <Text style={styles.name} numberOfLines={1}>
                {item.name}
              </Text>
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

/** Answers the chosen row, or nothing when the sheet is dismissed. */
export function pickCountryCode(): Promise<CountryDial | undefined> {
  return bottomSheet<CountryDial>((close) => <CountryList close={close} />);
}

/**
 * The minimum width of the dial code lines up the names behind short and long codes; the name
 * takes the remaining width and is cut to one line.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 12, paddingHorizontal: 12 },
  grow: { flex: 1 },
  search: {
    ...textStyle(14, 500, AppColor.text),
    borderWidth: 1,
    borderColor: AppColor.grey300,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 44,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, height: 48 },
  flag: { fontSize: 20 },
  dial: { ...textStyle(14, 600, AppColor.text), minWidth: 56 },
  name: { ...textStyle(14, 400, AppColor.text), flex: 1 },
});
