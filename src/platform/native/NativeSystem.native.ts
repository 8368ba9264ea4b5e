// Launcher, clipboard, share, deep links and form files on phones.
import * as ExpoClipboard from 'expo-clipboard';
import * as ExpoLinking from 'expo-linking';
import { Linking, Share as RNShare } from 'react-native';

import type { FilePart } from '@/core/models/FilePart';

import { LocalLauncher } from '../local/LocalLauncher';
import type {
  Clipboard,
  DeepLinks,
  FormDataAdapter,
  Os,
  Share,
  ShareContent,
  ShareOutcome,
  Unsubscribe,
} from '../ports';

export function nativeLauncher(os: () => Os): LocalLauncher {
  // The os getter is handed over uncalled, so nothing reads the platform here.
  return new LocalLauncher(os, (url) => Linking.openURL(url), true);
}

export class NativeClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  }

  getText(): Promise<string> {
    return ExpoClipboard.getStringAsync();
  }
}

export class NativeShare implements Share {
  async share(content: ShareContent): Promise<ShareOutcome> {
    // The result is dropped: on iOS a dismissed sheet resolves too and still counts as 'sheet'. A
    // rejection goes on to the caller.
    await RNShare.share({ message: content.message, title: content.title, url: content.url });
    return 'sheet';
  }
}

export class NativeDeepLinks implements DeepLinks {
  getInitialLink(): Promise<string | null> {
    // Covers a launch by link; links that reach the running app come through onLink.
    return ExpoLinking.getInitialURL();
  }

  onLink(listener: (url: string) => void): Unsubscribe {
    const sub = ExpoLinking.addEventListener('url', (e) => listener(e.url));
    // The closure holds this one subscription, so stopping it leaves other listeners in place.
    return () => sub.remove();
  }
}

/** React Native's FormData sends a file given as {uri, name, type}. */
export class NativeFormData implements FormDataAdapter {
  append(form: FormData, name: string, file: FilePart): void {
    // An undefined or empty uri stops here with the part's name, before a request is built around
    // a file that cannot be read.
    if (!file.uri) throw new Error(`File part "${file.name}" has no address`);
    // The cast is for the type checker only, as FormData's typing expects a Blob.
    form.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  }
}
