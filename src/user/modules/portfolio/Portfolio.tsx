/*
 * Draws one tab and one page per category held by the kept PortfolioCtrl, and picks the error
 * view, a loader or the tabs by its status. The tab bar and the pager share one TabController: a
 * tap or a page turn calls its animateTo, which sets the observable index and then runs the
 * listener that updates the selected category id. Both parts redraw from that index, and an effect
 * turns the pager to match it. Because animateTo ignores the index it already holds, the pager
 * reporting the page it was sent to does not start another round.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useKeptController } from '@/user/routes/useController';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Loader } from '@/user/utils/Loader';
import { TabList, tabProps, TabTarget } from '@/user/utils/TabList';
import { useInsets } from '@/user/utils/useInsets';

import { PagedList, type PagedListHandle } from '../home/PagedList';
import { PortfolioCtrl, type TabController } from './PortfolioCtrl';

/**
 * Milliseconds for a page turn that follows a tab change; the first placement uses 0 instead.
 */
const TAB_MS = 300;

// The grids, their image cache and the viewer come in a chunk of their own, with the tab's first page.
const PortFolioView = lazy(() => import('./PortFolioView').then((m) => ({ default: m.PortFolioView })));

/**
 * Has to be an observer, since the index and the selected id change inside their controllers
 * without any prop changing.
 */
const TabBar = observer(function TabBar({ ctrl, tabs }: { ctrl: PortfolioCtrl; tabs: TabController }) {
  return (
    <View style={styles.tabBar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabRow}>
        <TabList style={styles.tabList}>
          {ctrl.categoryList.map((category, i) => {
            // Colour and underline follow the tab index, while the dot follows
            // ctrl.selectedCategoryId. The two move together because the listener added in
            // getCategories sets the id right after the index changes.
            const selected = tabs.index === i;
            return (
              <Pressable
                key={category.id}
                {...tabProps(selected, () => tabs.animateTo(i))}
                testID={`portfolio-tab-${i}`}
                style={[styles.tab, selected ? styles.tabSelected : null]}
                onPress={() => tabs.animateTo(i)}
              >
                <Text
                  style={[
                    styles.tabText,
                    { color: selected ? AppColor.primary : withOpacity(AppColor.text, 0.4) },
                  ]}
                >
                  {category.name}
                </Text>
                {category.id === ctrl.selectedCategoryId ? (
                  <View style={styles.dot} testID="portfolio-tab-dot" />
                ) : null}
                <TabTarget />
              </Pressable>
            );
          })}
        </TabList>
      </ScrollView>
    </View>
  );
});

/**
 * Keeps the pager on the shared tab index and builds page content on demand. Tabs opened once stay
 * in the shown set, so going back to one does not build it anew.
 */
const Pages = observer(function Pages({ ctrl, tabs }: { ctrl: PortfolioCtrl; tabs: TabController }) {
  const pager = useRef<PagedListHandle>(null);
  // Zero means not measured yet. onLayout fills in the real size, which makes drawn true and gives
  // the pager its page width and height.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A page is built when its tab is first shown. The tab controller outlives this view, so a tab
  // drawn again starts on the tab that was selected.
  const [shown, setShown] = useState<Set<number>>(() => new Set([tabs.index]));
  // Reading the observable index during render is what makes this component redraw when the tab
  // changes.
  const index = tabs.index;
  // Setting state while rendering makes React render again at once, so the new page is there
  // before the effect turns to it. The has check ends that loop. With shown {0}, a tap on tab 2
  // gives {0, 2}, and page 1 stays empty even though the pager may pass over it.
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  // The pager is drawn only after the first layout: it is placed on the tab then, and turned after.
  const drawn = size.width > 0;
  // A ref rather than state, because changing it must not cause another render.
  const placed = useRef(false);
  // Effects run after the commit, when the pager ref is set. drawn is a dependency because the
  // first layout can arrive with the index unchanged, and the pager would then never be placed.
  // Opening on tab 2 jumps there in 0 ms; a later move to tab 3 takes 300 ms.
  useEffect(() => {
    if (!drawn) return;
    pager.current?.animateTo(index, placed.current ? TAB_MS : 0);
    placed.current = true;
  }, [index, drawn]);
  return (
    <View
      style={styles.pages}
      testID="portfolio-body"
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {drawn ? (
        <PagedList
          ref={pager}
          count={ctrl.categoryList.length}
          width={size.width}
          height={size.height}
          onPageChange={(i) => tabs.animateTo(i)}
          testID="portfolio-pages"
          renderPage={(i) => {
            // The index is in range because count is the length of this same list. A page not yet
            // shown returns null, so it neither mounts its view nor asks for the lazy chunk.
            const category = ctrl.categoryList[i]!;
            return shown.has(i) ? (
              <Suspense fallback={<Loader />}>
                <PortFolioView id={category.id} />
              </Suspense>
            ) : null;
          }}
        />
      ) : null}
    </View>
  );
});

/** The Portfolio tab of the main screen. */
export const Portfolio = observer(function Portfolio() {
  const ctrl = useKeptController(PortfolioCtrl, () => new PortfolioCtrl());
  const insets = useInsets();
  const { status, tabController } = ctrl;
  let body;
  // The error is tested first, and Retry does not set the status back to loading, so this view
  // stays up while the request runs. getCategories sets the tab controller and the success status
  // in one action; the null check on it also narrows the type for the two components below.
  if (status.kind === 'error')
    body = <ErrorDisplay message={status.message} onRetry={() => void ctrl.getCategories()} />;
  else if (status.kind === 'loading' || !tabController) body = <Loader />;
  else
    body = (
      <>
        <TabBar ctrl={ctrl} tabs={tabController} />
        <Pages ctrl={ctrl} tabs={tabController} />
      </>
    );
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="tab-portfolio">
      <Text style={styles.title}>Portfolio</Text>
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  title: { ...textStyle(20, 700, AppColor.text), paddingHorizontal: 16, paddingVertical: 12 },
  tabBar: { backgroundColor: AppColor.white, borderBottomWidth: 1, borderBottomColor: AppColor.grey300 },
  tabRow: { paddingHorizontal: 8 },
  // The tabs lie in the scrolling row as they did without the list around them.
  tabList: { flexDirection: 'row' },
  tab: { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 6, alignItems: 'center' },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: AppColor.primary },
  tabText: textStyle(14, 700),
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: AppColor.primary, marginTop: 4 },
  pages: { flex: 1 },
});
