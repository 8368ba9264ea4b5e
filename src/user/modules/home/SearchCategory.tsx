/*
 * Renders a search page: a text field on top and a result area that follows a state object. The
 * page creates that object on mount, starts it in an effect and disposes of it on unmount. Text
 * changes go into the state, whose observables later change, and only Results observes them, so
 * replies don't render the field again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { CustomTextField } from '@/user/utils/CustomTextField';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Loader } from '@/user/utils/Loader';

import { CategoryGrid } from './CategoryGrid';
import { SearchCategoryState } from './SearchCategoryState';

const searchIcon = require('../../../../assets/images/searchIconHome.png');

/**
 * An observer of its own, so replacing status or categoryList renders just this part. Any status
 * other than loading and error shows the grid.
 */
const Results = observer(function Results({ state }: { state: SearchCategoryState }) {
  const status = state.status;
  if (status.kind === 'loading') {
    return (
      <View style={styles.centre}>
        <Loader size={30} />
      </View>
    );
  }
  if (status.kind === 'error') return <ErrorDisplay message={status.message} />;
  // With "handled", a tap on a category works while the search keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.results} keyboardShouldPersistTaps="handled">
      <CategoryGrid categories={state.categoryList} aspect={5 / 6} />
    </ScrollView>
  );
});

/** "/search-category": a search field over the grid of the city's categories. */
export function SearchCategory() {
  // The initializer function runs on mount only, so the same state object, with its timer and
  // request counter, lasts through later renders.
  const [state] = useState(() => new SearchCategoryState());
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <View style={styles.page} testID="search-category">
      <CustomAppbar title="Search Category" />
      <View style={styles.field}>
        <CustomTextField
          autoFocus
          hint="search category here"
          preFixWidget={<Image source={searchIcon} style={styles.icon} />}
          onChanged={(text) => state._onChangeHandler(text)}
          textInputAction="search"
          testID="category-search"
        />
      </View>
      <Results state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  field: { paddingHorizontal: 16, paddingBottom: 8 },
  icon: { width: 20, height: 20, marginHorizontal: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  results: { paddingHorizontal: 16, paddingBottom: 16 },
});
