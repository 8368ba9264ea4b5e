import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Loader } from '@/user/utils/Loader';
import { NoData } from '@/user/utils/NoData';
import { VideoTile } from '@/user/utils/VideoTile';

import { VideoListCtrl } from './VideoListCtrl';

const Body = observer(function Body({ ctrl }: { ctrl: VideoListCtrl }) {
  const { status } = ctrl;
  if (status.kind === 'loading') return <Loader />;
  if (status.kind === 'error')
    return <ErrorDisplay message={status.message} onRetry={() => void ctrl.getVideoStory()} />;
  if (ctrl.videoList.length === 0) return <NoData onRefresh={() => void ctrl.getVideoStory()} />;
  return (
    <FlashList
      testID="video-list"
      data={ctrl.videoList}
      keyExtractor={(story) => String(story.id)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <VideoTile story={item} />}
    />
  );
});

/** "/video-list": every video story of the city, each playing on a tap. */
export const VideoList = observer(function VideoList() {
  const ctrl = useController(VideoListCtrl, () => new VideoListCtrl());
  return (
    <View style={styles.page} testID="video-list-screen">
      <CustomAppbar title="Tutorial" />
      <View style={styles.page}>
        <Body ctrl={ctrl} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  list: { padding: 16 },
});
