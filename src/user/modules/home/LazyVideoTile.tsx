// The video tile with its players in a chunk of their own: the home and the route table are part
// of the first bundle, the players are not.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoStoryModel } from '@/core/models/VideoStoryModel';

const VideoTile = lazy(() => import('@/user/utils/VideoTile').then((m) => ({ default: m.VideoTile })));

export function LazyVideoTile({ story }: { story: VideoStoryModel }) {
  return (
    <Suspense fallback={<View style={styles.pending} />}>
      <VideoTile story={story} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  pending: { height: 200, marginBottom: 15, borderRadius: 15, backgroundColor: '#F0F0F0' },
});
