// Long lists: the list of the whole app comes from here (see FlashList.web.tsx).
export { FlashList } from '@shopify/flash-list';
