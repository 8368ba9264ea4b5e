// A list given all its rows at once, and all of them again with each change (a chat's snapshots).
// Phones: FlashList; the browser keeps the rows mounted instead (LiveList.web.tsx).
export { FlashList as LiveList } from './FlashList';
