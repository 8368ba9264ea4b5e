// The profile pages' pictures, by their file names under assets/images.
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is a literal inside its own require because the React Native bundler resolves assets
 * at build time and cannot follow a path put together at run time. A new picture therefore needs
 * both its file and an entry here. Keys repeat the file names exactly, case included: Logout and
 * logoutIcon are different files, as are star, star_ico and starIcon. The casts give the results
 * of require one common type.
 */
const images = {
  about_placeholder: require('../../../../assets/images/about_placeholder.png') as ImageSourcePropType,
  calender: require('../../../../assets/images/calender.png') as ImageSourcePropType,
  card_wallet: require('../../../../assets/images/card_wallet.png') as ImageSourcePropType,
  copyIcon: require('../../../../assets/images/copyIcon.png') as ImageSourcePropType,
  deleteIcon: require('../../../../assets/images/deleteIcon.png') as ImageSourcePropType,
  dialogDeleteIcon: require('../../../../assets/images/dialogDeleteIcon.png') as ImageSourcePropType,
  faqIcon: require('../../../../assets/images/faqIcon.png') as ImageSourcePropType,
  fileIcon: require('../../../../assets/images/fileIcon.png') as ImageSourcePropType,
  headphoneIcon: require('../../../../assets/images/headphoneIcon.png') as ImageSourcePropType,
  locationIcon: require('../../../../assets/images/locationIcon.png') as ImageSourcePropType,
  lockIcon: require('../../../../assets/images/lockIcon.png') as ImageSourcePropType,
  Login: require('../../../../assets/images/Login.png') as ImageSourcePropType,
  Logout: require('../../../../assets/images/Logout.png') as ImageSourcePropType,
  logoutIcon: require('../../../../assets/images/logoutIcon.png') as ImageSourcePropType,
  notificationIcon: require('../../../../assets/images/notificationIcon.png') as ImageSourcePropType,
  personIcon: require('../../../../assets/images/personIcon.png') as ImageSourcePropType,
  privacy_placeholder: require('../../../../assets/images/privacy_placeholder.png') as ImageSourcePropType,
  profileCamera: require('../../../../assets/images/profileCamera.png') as ImageSourcePropType,
  profilePage: require('../../../../assets/images/profilePage.png') as ImageSourcePropType,
  referImage: require('../../../../assets/images/referImage.png') as ImageSourcePropType,
  settingIcon: require('../../../../assets/images/settingIcon.png') as ImageSourcePropType,
  shareIcon: require('../../../../assets/images/shareIcon.png') as ImageSourcePropType,
  star: require('../../../../assets/images/star.png') as ImageSourcePropType,
  star_ico: require('../../../../assets/images/star_ico.png') as ImageSourcePropType,
  starIcon: require('../../../../assets/images/starIcon.png') as ImageSourcePropType,
  terms_placeholder: require('../../../../assets/images/terms_placeholder.png') as ImageSourcePropType,
  termsIcon: require('../../../../assets/images/termsIcon.png') as ImageSourcePropType,
  wallet: require('../../../../assets/images/wallet.png') as ImageSourcePropType,
  warningIcon: require('../../../../assets/images/warningIcon.png') as ImageSourcePropType,
} as const;

/**
 * Derived from the table, so the two cannot drift apart: removing an entry makes every caller that
 * names it fail to compile.
 */
export type ProfileImage = keyof typeof images;

/**
 * The parameter type keeps the lookup from missing: 'star' yields star.png, while a misspelt
 * literal is refused by the compiler. A name known only as a string has to be narrowed to
 * ProfileImage first.
 */
export function profileImage(name: ProfileImage): ImageSourcePropType {
  return images[name];
}
