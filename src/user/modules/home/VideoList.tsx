import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { Loader } from '@/user/utils/Loader';

import { VideoListCtrl } from './VideoListCtrl';

// The list and its players load when the page first opens.
const VideoListBody = lazy(() => import('./VideoListBody').then((m) => ({ default: m.VideoListBody })));

/** "/video-list": every video story of the city, each playing on a tap. */
export const VideoList = observer(function VideoList() {
  const ctrl = useController(VideoListCtrl, () => new VideoListCtrl());
  return (
    <View style={styles.page} testID="video-list-screen">
      <CustomAppbar title="Tutorial" />
      <View style={styles.page}>
        <Suspense fallback={<Loader />}>
          <VideoListBody ctrl={ctrl} />
        </Suspense>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColor.white } });
