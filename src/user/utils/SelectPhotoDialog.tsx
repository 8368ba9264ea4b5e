// The app's copy of the photo-source dialog: the same rows in DM Sans. The registration and profile
// forms open it so that a tap outside does not dismiss it.
import {
  SelectPhotoDialog as CoreSelectPhotoDialog,
  openSelectPhotoDialog as openCore,
  pickFile,
  type SelectPhotoDialogProps,
} from '@/core/widgets/SelectPhotoDialog';
import { textStyle } from '@/user/styles/AppThemes';

const font = textStyle(16);

export { pickFile };

export function SelectPhotoDialog({ onClose }: Pick<SelectPhotoDialogProps, 'onClose'>) {
  return <CoreSelectPhotoDialog onClose={onClose} fontStyle={{ fontFamily: font.fontFamily }} />;
}

/** Opens the app's dialog; answers the picked file's path, or undefined when it was cancelled. */
export function openSelectPhotoDialog({ dismissible = true }: { dismissible?: boolean } = {}): Promise<
  string | undefined
> {
  return openCore({ dismissible, fontStyle: { fontFamily: font.fontFamily } });
}
