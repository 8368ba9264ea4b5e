export * from './ports';
export * from './DocumentStore';
export { platform, setPlatform, installLocalPlatform } from './Platform';
export { createMemoryPlatform, type MemoryPlatform } from './memory/createMemoryPlatform';
export {
  createLocalPlatform,
  type LocalPlatform,
  type LocalPlatformOptions,
} from './local/createLocalPlatform';
export { MemoryDocumentStore } from './memory/MemoryDocumentStore';
export * from './memory/memoryAdapters';
export * from './local/recording';
export { LocalLauncher, isOpenableUrl } from './local/LocalLauncher';
export { DatePickerHost } from './DatePickerHost';
export * from './CallScreen';
export * from './IpGeolocation';
export { InAppCallScreen } from './local/InAppCallScreen';
export { toWire, fromWire } from './documentWire';
export * from './downloadsPort';
export * from './imageProcessorPort';
export * from './mediaPickerPort';
export * from './audioPlayerPort';
export * from './audioRecorderPort';
export * from './paymentPagePort';
export { InAppBrowser } from './InAppBrowser';
