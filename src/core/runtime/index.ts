export { clock, setClock, systemClock, FakeClock, type Clock, type TimerHandle } from './Clock';
export { afterNextFrame } from './afterNextFrame';
export { logger, redact, addSecret, clearSecrets, Logger, type LogLevel, type LogSink } from './Logger';
export {
  registry,
  Registry,
  token,
  type Class,
  type Key,
  type Token,
  type Lifecycle,
  type PutOptions,
  type LazyPutOptions,
  type FindOptions,
  type DeleteOptions,
} from './Registry';
export {
  nav,
  NavigationService,
  RouteInstance,
  type RouteDef,
  type RouteInfo,
  type RoutePredicate,
  type OpenOptions,
} from './Navigation';
export {
  boundPage,
  registerRoutes,
  routePage,
  PushedPage,
  RouteScope,
  screenOptions,
  useRouteInstance,
} from './routePage';
export {
  overlays,
  OverlayStore,
  toast,
  snackbar,
  confirmDialog,
  showDialog,
  bottomSheet,
  progress,
  TOAST_MS,
  SNACKBAR_MS,
  type Toast,
  type Snackbar,
  type ToastOptions,
  type ConfirmOptions,
  type LayerOptions,
  type LayerRender,
  type Layer,
} from './overlays';
export { RuntimeHost } from './RuntimeHost';
export { RootStack } from './RootStack';
export { lazyPage, lazyView, type LazyPage } from './lazyPage';
export { guardBrowserBack, listenForBrowserBack } from './browserBack';
export { setStartup, runStartup } from './startup';
export { useAppStart, resetAppStart } from './useAppStart';
export {
  PageErrorBoundary,
  PageErrorProvider,
  usePageErrors,
  type PageErrorProps,
  type PageErrorSettings,
} from './PageErrors';
