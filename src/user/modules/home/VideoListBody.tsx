/*
 * Chooses between a loader, an error with retry, an empty notice with refresh and the list, by the
 * controller's state. Retry and refresh both start getVideoStory, and its change of status brings
 * the loader back through the observer.
 */
import { FlashList } from '@/core/widgets/FlashList';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Loader } from '@/user/utils/Loader';
import { NoData } from '@/user/utils/NoData';

import { LazyVideoTile } from './LazyVideoTile';
import type { VideoListCtrl } from './VideoListCtrl';

/** The video list's body by its status. */
export const VideoListBody = observer(function VideoListBody({ ctrl }: { ctrl: VideoListCtrl }) {
  const { status } = ctrl;
  if (status.kind === 'loading') return <Loader />;
  if (status.kind === 'error')
    return <ErrorDisplay message={status.message} onRetry={() => void ctrl.getVideoStory()} />;
  // Must follow the loading check: the controller empties the list when a load starts, so NoData
  // would otherwise show during the load.
  if (ctrl.videoList.length === 0) return <NoData onRefresh={() => void ctrl.getVideoStory()} />;
  return (
    <FlashList
      testID="video-list"
      data={ctrl.videoList}
      keyExtractor={(story) => String(story.id)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <LazyVideoTile story={item} />}
    />
  );
});

const styles = StyleSheet.create({ list: { padding: 16 } });
