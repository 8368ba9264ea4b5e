import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';
import { useController } from '@/user/routes/useController';

import { VideoListCtrl } from './VideoListCtrl';

/** The video list of "/video-list". */
export function VideoList() {
  useController(VideoListCtrl, () => new VideoListCtrl());
  return <PlaceholderScreen title="Videos" />;
}
