// The call page and its controller, one chunk loaded when a call is opened.
export { VoiceCallScreen } from './view/VoiceCallScreen';
