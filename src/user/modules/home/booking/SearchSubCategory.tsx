// The sub-category search of the booking form, pushed over it; closes with the chosen or typed one.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CategoryModel } from '@/core/models/CategoryModel';
import { nav, useRouteInstance } from '@/core/runtime';
import { useController } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { CustomAppbar2 } from '@/user/utils/CustomAppbar';
import { CustomTextField } from '@/user/utils/CustomTextField';
import { Loader } from '@/user/utils/Loader';

import { BookingIcon, SEARCH_ICON_GREY } from './bookingIcons';
import { ownSubCategory, SubCategoryCtrl } from './SubCategoryCtrl';

/**
 * Picks one of four states, and the order matters: loading comes first, since a list not yet
 * loaded is also empty and would otherwise show as "No sub categories" or as the question.
 */
const Body = observer(function Body({ c }: { c: SubCategoryCtrl }) {
  const { height } = useWindowDimensions();
  // 70% of the window height, so a window 800 high gives a box of 560 with its content centred; as
  // const keeps the literal types that the style needs.
  const box = { height: height * 0.7, alignItems: 'center' as const, justifyContent: 'center' as const };
  if (c.isLoading) {
    return (
      <View style={box} testID="subcategory-loading">
        <Loader size={30} />
      </View>
    );
  }
  const list = c.getDisplayList;
  // Spaces alone count as nothing typed, so the customer is not asked to book a blank sub
  // category.
  if (list.length === 0 && c.searchController.text.trim() === '') {
    return (
      <View style={box}>
        <Text style={textStyle(14, 500, AppColor.text)}>No sub categories</Text>
      </View>
    );
  }
  // Something was typed and nothing matches: the text itself is offered, and Yes closes the page
  // with a sub category made from it.
  if (list.length === 0) {
    return (
      <View style={[box, styles.ask]}>
        <Text style={[textStyle(14, 500, AppColor.text), styles.question]} testID="subcategory-question">
          {`Would you like to book an order for '${c.searchText}' subcategory?`}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="subcategory-yes"
          style={styles.yes}
          onPress={() => nav.back(ownSubCategory(c.searchText))}
        >
          <Text style={textStyle(14, 700, AppColor.text)}>Yes</Text>
        </Pressable>
      </View>
    );
  }
  // A press closes the page with the listed model itself, so the form receives its id as well as
  // its name.
  return (
    <View>
      {list.map((sub) => (
        <Pressable
          key={sub.id}
          accessibilityRole="button"
          testID={`subcategory-${sub.id}`}
          style={styles.tile}
          onPress={() => nav.back(sub)}
        >
          <Text style={textStyle(14, 500, AppColor.text)}>{sub.name}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Does not observe the controller; the search field works on the controller's text, and Body alone
 * follows the loading state and the list.
 */
export function SearchSubCategory() {
  // The cast checks nothing at run time, so the opener has to pass a CategoryModel. Without
  // arguments a blank category is used, and its name becomes the title.
  const category = (useRouteInstance()?.arguments as CategoryModel | undefined) ?? new CategoryModel();
  // The controller is created for this category and shared by the field and Body, which is how
  // typing reaches the list.
  const c = useController(SubCategoryCtrl, () => new SubCategoryCtrl(category));
  return (
    <View style={styles.page} testID="search-subcategory">
      <CustomAppbar2 title={category.name} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <CustomTextField
          testID="subcategory-search"
          controller={c.searchController}
          hint="Search sub category here"
          textInputAction="search"
          preFixWidget={<BookingIcon name="search" size={20} color={SEARCH_ICON_GREY} />}
          onChanged={() => c.onSearch()}
          onFieldSubmitted={(text) => {
            // The typed text as it stands, spaces kept, whatever the list shows.
            if (text.trim() !== '') nav.back(ownSubCategory(text));
          }}
        />
        <Body c={c} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  content: { padding: 15 },
  ask: { alignItems: 'stretch', paddingHorizontal: 10 },
  question: { textAlign: 'center' },
  yes: {
    alignSelf: 'flex-end',
    marginTop: 15,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: AppColor.primary,
  },
  tile: {
    paddingVertical: 14,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.grey300,
  },
});
