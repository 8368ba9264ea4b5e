/*
 * Shows the category page in one of three states: a loader, an error with a retry, or the
 * scrolling grid. CategoryListCtrl owns the status and the list, and this observer redraws when
 * either is replaced.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Loader } from '@/user/utils/Loader';

import { CategoryGrid } from './CategoryGrid';
import { CategoryListCtrl } from './CategoryListCtrl';

/** "/booking": every category of the current city; a card starts a booking. */
export const CategoryList = observer(function CategoryList() {
  const ctrl = useController(CategoryListCtrl, () => new CategoryListCtrl());
  // Chooses the branch on its own, so a list left from an earlier load stays hidden while the
  // status is loading or error. Retry calls getCategoryList, which sets loading first and so swaps
  // the error for the loader.
  const status = ctrl.status;
  return (
    <View style={styles.page} testID="category-list">
      <CustomAppbar title="Category" />
      {status.kind === 'loading' ? (
        <View style={styles.centre}>
          <Loader size={30} />
        </View>
      ) : status.kind === 'error' ? (
        <ErrorDisplay message={status.message} onRetry={() => void ctrl.getCategoryList()} />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <CategoryGrid categories={ctrl.categoryList} aspect={0.85} />
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, flexGrow: 1 },
});
