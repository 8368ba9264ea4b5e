// The gallery's sections of the media views and composite tiles, on pictures, a short video and
// voice notes that the sandbox serves.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { config } from '@/core/config';
import { CategoryLabelModel, CategoryModel } from '@/core/models/CategoryModel';
import { MediaType } from '@/core/models/enums';
import { OrderModel } from '@/core/models/OrderModel';
import { ProviderModel } from '@/core/models/ProviderModel';
import { ServiceModel } from '@/core/models/ServiceModel';
import { VideoStoryModel } from '@/core/models/VideoStoryModel';
import { clock } from '@/core/runtime';
import { DateTime } from '@/core/utils/DateTime';
import { ImageView } from '@/core/widgets/ImageView';
import { PostVideoView } from '@/core/widgets/PostVideoView';
import { platform } from '@/platform';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

import { CategoryTile, CategoryTile2 } from '../CategoryTile';
import { CircleNetImg } from '../CircleNetImg';
import { compressImage, compressThumb } from '../compressImageAndThumb';
import { CustomAudioPlayer } from '../CustomAudioPlayer';
import { ExtraTile } from '../ExtraTile';
import { OrderHistoryCard } from '../OrderHistoryCard';
import { PhotographerTile } from '../PhotographerTile';
import { RaisedButton } from '../RaisedButton';
import { RoundedNetImg } from '../RoundedNetImg';
import { openSelectPhotoDialog } from '../SelectPhotoDialog';
import { VideoTile } from '../VideoTile';
import type { GallerySectionDef } from './GallerySection';
import { Variant } from './GallerySection';

const noop = () => {};
/**
 * The three parts are joined without a separator, so any slash before the path has to come from
 * the config values; callers pass paths with no leading slash.
 */
const uploads = (path: string) => `${config.mediaUrl}${config.uploadFolder}${path}`;
const PHOTOS = ['media/photo_1.jpg', 'media/photo_2.jpg', 'media/photo_3.jpg'].map(uploads);
const CLIP = uploads('videostory/file/clip.webm');
const CLIP_THUMB = uploads('videostory/file/clip_thumb.jpg');

/** Minutes from now, as a shoot time. */
const inMinutes = (minutes: number) => DateTime.fromMillis(clock.nowMs() + minutes * 60_000);

/**
 * The cards differ in id, status, final amount and collab flag. The total stays 1500 and the date
 * is a fixed one, so it doesn't move with the clock as the times from inMinutes do.
 */
function order(id: number, status: number, finalAmount: number, isCollab = 0): OrderModel {
  return new OrderModel({
    id,
    status,
    finalAmount,
    isCollab,
    totalAmount: 1500,
    categoryName: 'Wedding',
    dateTime: DateTime.local(2026, 1, 5, 17, 30),
  });
}

/**
 * Both providers share one name, photo and service, so the tiles differ in ids, pStatus and report
 * time. The user id follows from the id: 1 gives 41, 2 gives 42.
 */
function photographer(id: number, status: number, pStatus: number, reportTime = ''): ProviderModel {
  return new ProviderModel({
    id,
    userId: 40 + id,
    name: 'Ravi Kumar',
    photo: 'photographer.jpg',
    serviceName: 'Candid Photography',
    status,
    pStatus,
    reportTime,
  });
}

function addOn(init: ConstructorParameters<typeof ServiceModel>[0], selected: boolean): ServiceModel {
  const line = new ServiceModel({ description: '<p>Shot by a second photographer.</p>', ...init });
  line.isSelected = selected;
  return line;
}

/**
 * One pick runs from the dialog through both compressions to the measuring, and only then touches
 * state. Until the first pick is complete no row is drawn, and during a later pick the previous
 * copies stay on screen.
 */
function PhotoPickDemo() {
  const [copies, setCopies] = useState<{ photo: string; thumb: string } | null>(null);
  const [sizes, setSizes] = useState('');
  const pick = async () => {
    const path = await openSelectPhotoDialog({ dismissible: false });
    // A dialog that ends without a path leaves the copies and sizes of an earlier pick as they
    // are.
    if (!path) return;
    const photo = await compressImage(path);
    // The thumb is made from the picked path, not from the compressed photo, so it doesn't build
    // on the first result. The two compressions run one after the other.
    const thumb = await compressThumb(path);
    // Measures the compressed copies rather than the picked file. Promise.all keeps the order of
    // its input, so a is the photo and b the thumb.
    const [a, b] = await Promise.all([platform.images.imageSize(photo), platform.images.imageSize(thumb)]);
    setCopies({ photo, thumb });
    setSizes(`${a.width}x${a.height} and ${b.width}x${b.height}`);
  };
  return (
    <View style={styles.gap}>
      <RaisedButton label="Pick a photo" onPress={() => void pick()} testID="gallery-pick-photo" />
      {copies ? (
        <View style={styles.row}>
          <Image source={{ uri: copies.photo }} style={styles.copy} />
          <Image source={{ uri: copies.thumb }} style={styles.copy} />
          <Text style={textStyle(12, 500, AppColor.text)} testID="gallery-copy-sizes">
            {sizes}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each render is a function, so its models are built when the section is drawn, not when the
 * module loads. It can therefore use styles, a const declared further down that would throw if
 * read during loading.
 */
export const mediaSections: GallerySectionDef[] = [
  {
    name: 'image-view',
    title: 'ImageView',
    // The second button opens at index 2, the clip, after two photos. types and thumbs line up
    // with the list by position, so the three arrays need the same length and order: the third
    // entries are the clip, MediaType.video and the clip's still.
    render: () => (
      <View style={styles.gap}>
        <RaisedButton
          label="Open the photos"
          onPress={() => void ImageView.open(PHOTOS, 0)}
          testID="open-image-view"
        />
        <RaisedButton
          label="Open photos and a video"
          onPress={() =>
            void ImageView.open([...PHOTOS.slice(0, 2), CLIP], 2, {
              types: [MediaType.image, MediaType.image, MediaType.video],
              thumbs: [PHOTOS[0]!, PHOTOS[1]!, CLIP_THUMB],
            })
          }
          testID="open-image-view-video"
        />
      </View>
    ),
  },
  {
    name: 'post-video',
    title: 'PostVideoView',
    render: () => <PostVideoView url={CLIP} thumb={CLIP_THUMB} />,
  },
  {
    name: 'video-tile',
    title: 'VideoTile',
    render: () => (
      <VideoTile story={new VideoStoryModel(1, 'clip.webm', 'clip_thumb.jpg', 1, 'A short clip')} />
    ),
  },
  {
    name: 'audio-player',
    title: 'CustomAudioPlayer',
    // The two ids differ from each other and, being negative, from the positive ids of the other
    // sections here, so no two players share one.
    render: () => (
      <View>
        <Variant label="Instructions">
          <CustomAudioPlayer path={uploads('media/note_1.mp3')} id={-1} onDelete={noop} />
        </Variant>
        <Variant label="Shoot details">
          <CustomAudioPlayer path={uploads('media/note_2.mp3')} id={-2} onDelete={noop} />
        </Variant>
      </View>
    ),
  },
  {
    name: 'net-images',
    title: 'CircleNetImg, RoundedNetImg',
    render: () => (
      <View style={styles.row}>
        <CircleNetImg url={uploads('users/pp/photographer.jpg')} size={50} />
        <CircleNetImg url="" size={50} />
        <RoundedNetImg url={uploads('users/pp/photographer.jpg')} size={50} />
        <RoundedNetImg url={uploads('users/pp/missing.jpg')} size={50} />
      </View>
    ),
  },
  {
    name: 'photo-picker',
    title: 'SelectPhotoDialog and compression',
    // The demo is a component of its own because it keeps state with hooks, which need a component
    // to belong to; render is a plain callback.
    render: () => <PhotoPickDemo />,
  },
  {
    name: 'category-tiles',
    title: 'CategoryTile, CategoryTile2',
    render: () => (
      <View style={styles.row}>
        <CategoryTile
          category={
            new CategoryModel({
              id: 1,
              name: 'Wedding',
              photo: 'wedding.jpg',
              labels: [new CategoryLabelModel(1, 'Trending', 'F8AF41')],
            })
          }
        />
        <CategoryTile2
          category={
            new CategoryModel({
              id: 2,
              name: 'Birthday',
              photo: 'birthday.jpg',
              labels: [new CategoryLabelModel(2, 'New', '')],
            })
          }
        />
      </View>
    ),
  },
  {
    name: 'order-history-card',
    title: 'OrderHistoryCard',
    // Against the fixed total of 1500 the final amounts cover the whole sum, zero, a negative -200
    // and a part of 250, each with a different status. Only the first order has the collab flag
    // set.
    render: () => (
      <View style={styles.gap}>
        <OrderHistoryCard isSelect={false} isPadding={false} order={order(1004, 3, 1500, 1)} />
        <OrderHistoryCard isSelect={false} isPadding={false} order={order(1008, 6, 0)} />
        <OrderHistoryCard isSelect={false} isPadding={false} order={order(1007, 7, -200)} />
        <OrderHistoryCard isSelect={false} isPadding={false} order={order(1010, 0, 250)} />
      </View>
    ),
  },
  {
    name: 'photographer-tile',
    title: 'PhotographerTile',
    // Shoot times are counted from the clock at drawing, so the captions hold whenever the section
    // is drawn. In the first tile the report time of 01:30:00 equals the 90 minutes left; in the
    // second, 300 minutes are left against 00:30:00.
    render: () => (
      <View>
        <Variant label="On the way, 90 minutes before">
          <PhotographerTile
            provider={photographer(1, 2, 1, '01:30:00')}
            order={new OrderModel({ id: 1, status: 3, dateTime: inMinutes(90) })}
          />
        </Variant>
        <Variant label="Approved, 5 hours before">
          <PhotographerTile
            provider={photographer(2, 2, 0, '00:30:00')}
            order={new OrderModel({ id: 2, status: 3, dateTime: inMinutes(300) })}
          />
        </Variant>
      </View>
    ),
  },
  {
    name: 'extra-tile',
    title: 'ExtraTile',
    // Four add-ons for four states: a quantity of 2, an hourly one with 2 hours, one with remarks
    // and a voice note, and one not selected. onDeleteAudio is passed just where withInstruction
    // is on.
    render: () => (
      <View style={styles.gap}>
        <ExtraTile
          service={addOn(
            { id: 201, name: 'Extra photographer', price: 1500, isQty: 1, isPerHour: 0, qty: 2 },
            true,
          )}
          bgColor={AppColor.white}
          onAdd={noop}
          withInstruction
          onDeleteAudio={noop}
        />
        <ExtraTile
          service={addOn(
            { id: 202, name: 'Drone shoot', price: 2500, isPerHour: 1, isQty: 0, qty: 1, hours: 2 },
            true,
          )}
          bgColor="#F8F8F8"
          onAdd={noop}
          withInstruction={false}
        />
        <ExtraTile
          service={addOn(
            {
              id: 203,
              name: 'Photo album',
              price: 999,
              remarks: 'A hard cover',
              audio: uploads('media/note_1.mp3'),
            },
            true,
          )}
          bgColor={AppColor.white}
          onAdd={noop}
          withInstruction
          onDeleteAudio={noop}
        />
        <ExtraTile
          service={addOn({ id: 204, name: 'Live stream', price: 4000 }, false)}
          bgColor="#F8F8F8"
          onAdd={noop}
          withInstruction={false}
        />
      </View>
    ),
  },
];

const styles = StyleSheet.create({
  gap: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  copy: { width: 60, height: 60, borderRadius: 6 },
});
