// Browser: the payment window as a full-screen frame over the app. The gateway and its return pages
// are served on the app's own origin, so every address the frame reaches can be read on its load and
// is reported as a page start. The frame's code loads with the first window, not with the app.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { loadOnce } from '@/core/utils/loadOnce';

import { platform } from './Platform';
import { PaymentPageStore, type OpenPaymentWindow } from './paymentPagePort';

type FrameModule = typeof import('./PaymentFrameWindow');

let frameModule: FrameModule | null = null;

/** The frame's code; a load that failed is tried again by the next window. */
const loadFrame = loadOnce(() => import('./PaymentFrameWindow').then((m) => (frameModule = m)));

function FrameWindow({ w }: { w: OpenPaymentWindow }) {
  const [loaded, setLoaded] = useState(frameModule);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadFrame().then(
      (m) => live && setLoaded(m),
      () => {
        if (!live || !w.isOpen) return;
        // A window that draws nothing has no close button either: it closes, as by hand, so its
        // opener can pay again (and the next window tries the load again), and it never comes back.
        w.listener.loadError(w.url, 'The payment page could not be loaded');
        w.closeByHand();
      },
    );
    return () => {
      live = false;
    };
  }, [loaded, w]);
  return loaded ? <loaded.default w={w} /> : null;
}

/** Draws the top payment window, if one is open. */
export const PaymentPageHost = observer(function PaymentPageHost() {
  const store = platform.paymentPage;
  if (!(store instanceof PaymentPageStore)) return null;
  const w = store.current;
  return w ? <FrameWindow key={w.id} w={w} /> : null;
});
