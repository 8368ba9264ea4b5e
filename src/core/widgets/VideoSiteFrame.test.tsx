/*
 * Renders the phone frame with the web view replaced by a plain view, then reads the source it was
 * handed.
 */
import { render, screen } from '@testing-library/react-native';

import { config } from '@/core/config';

import { VideoSiteFrame } from './VideoSiteFrame';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});

it('loads the embed on a phone with the Referer the browser build would send, its own origin', () => {
  const src = 'https://www.youtube.com/embed/aaaaaaaaaaa?autoplay=1&playsinline=1&loop=0&rel=0';
  render(<VideoSiteFrame src={src} />);
  const { source } = screen.getByTestId('web-view').props as { source: { uri: string; headers?: object } };
  // The web export is served from the backend's origin; its frame sends that origin only.
  expect(source).toEqual({ uri: src, headers: { Referer: `${new URL(config.backendOrigin).origin}/` } });
});
