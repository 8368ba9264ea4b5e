import { observer } from 'mobx-react-lite';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from './Logger';
import { nav, type RouteDef, type RouteInfo, type RouteInstance } from './Navigation';
import { overlays } from './overlays';
import { PageErrorBoundary, usePageErrors } from './PageErrors';
import { registry } from './Registry';
import { pathOfFileRoute } from './routeNames';
import { useLocalSearchParams, useRoute, type NativeStackNavigationOptions } from './router';
import { LayerView, UnderLayers } from './RuntimeHost';

const RouteContext = createContext<RouteInstance | undefined>(undefined);

/** Draws its children as the page of route (tests of a page with its route's arguments). */
export const RouteScope = RouteContext.Provider;

/** The route instance a component is drawn in. */
export function useRouteInstance(): RouteInstance | undefined {
  return useContext(RouteContext);
}

/** Hands the route table to the navigation service; later definitions of a name replace earlier ones. */
export function registerRoutes(defs: RouteDef[]): void {
  nav.register(defs);
}

/** Binds once per instance, with the registry entries it makes owned by the instance. */
function bind(instance: RouteInstance): void {
  if (instance.bound) return;
  instance.bound = true;
  const binding = instance.route?.def.binding;
  if (binding) registry.withOwner(instance, binding);
}

/** Whether the binding of a route instance registered what its page needs. */
const lateBound = new WeakMap<RouteInstance, boolean>();

/**
 * A page with the binding of its route, for a binding that loads with the page's code (a lazy page):
 * it runs once per route instance, with that instance and owned by it, before the page is built.
 * A binding answering false registered nothing (no or unusable arguments): the error view is drawn instead.
 */
export function boundPage<P extends object>(
  Page: ComponentType<P>,
  binding: (route?: RouteInfo) => boolean | void,
): ComponentType<P> {
  function Bound(props: P) {
    const instance = useRouteInstance();
    const { View: ErrorView } = usePageErrors();
    // Outside a route (a preview) it binds once per mount, with no owner.
    const [previewBound] = useState(() => (instance ? true : binding() !== false));
    if (instance && !lateBound.has(instance)) {
      lateBound.set(instance, registry.withOwner(instance, () => binding(instance)) !== false);
    }
    // A binding that registered nothing was handed no arguments it can use: the page has nothing to show.
    const bound = instance ? lateBound.get(instance) : previewBound;
    if (!bound) return <ErrorView />;
    return createElement(Page, props);
  }
  Bound.displayName = `Bound(${Page.displayName ?? Page.name})`;
  return Bound;
}

/** The dialogs and sheets opened over a route, drawn over its page and under any page pushed over it. */
const RouteLayers = observer(function RouteLayers({ instance }: { instance: RouteInstance }) {
  const layers = overlays.layersOf(instance);
  if (layers.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {layers.map((layer) => (
        <LayerView key={layer.id} layer={layer} />
      ))}
    </View>
  );
});

function Host({ instance, Page }: { instance: RouteInstance; Page: ComponentType }) {
  useEffect(() => nav.hostMounted(instance), [instance]);
  useLayoutEffect(() => {
    overlays.hostOwner(instance);
    return () => overlays.unhostOwner(instance);
  }, [instance]);
  // Whatever the page registers while it is built belongs to its route.
  return (
    <RouteContext.Provider value={instance}>
      <View style={styles.host}>
        <UnderLayers owner={instance}>
          <PageErrorBoundary>
            <Page />
          </PageErrorBoundary>
        </UnderLayers>
        <RouteLayers instance={instance} />
      </View>
    </RouteContext.Provider>
  );
}

/** The screen component of a named route: the one line of its file under app/. */
export function routePage(name: string): ComponentType {
  function RoutePage() {
    const route = useRoute();
    const { View: ErrorView } = usePageErrors();
    const instance = nav.screenInstance(route.key, name, route.params as Record<string, unknown>);
    if (instance.revived) return <Host instance={instance} Page={ErrorView} />;
    bind(instance);
    const Page = instance.route?.def.page ?? nav.routesNamed(name)[0]?.def.page;
    if (!Page) {
      logger.error(`No page registered for the route ${name}`);
      return null;
    }
    return <Host instance={instance} Page={Page} />;
  }
  RoutePage.displayName = `RoutePage(${name})`;
  return RoutePage;
}

/** The screen of pages opened with nav.push (app/pushed/[id].tsx). */
export function PushedPage() {
  const route = useRoute();
  const { id } = useLocalSearchParams<{ id: string }>();
  const { View: ErrorView } = usePageErrors();
  const instance = nav.pushedInstance(route.key, String(id));
  // After a reload, or once it was closed, the pushed component is gone: the error view leads on.
  return <Host instance={instance} Page={instance.page ?? ErrorView} />;
}

// native-stack has no zoom; a fade is the closest it offers.
const ANIMATION_OF: Record<string, string> = { zoom: 'fade' };

/** Stack screen options of the root layout: no header, and each route's own transition. */
export function screenOptions({ route }: { route: { name: string; params?: object } }): {
  headerShown: false;
  animation?: NativeStackNavigationOptions['animation'];
} {
  const { path } = pathOfFileRoute(route.name, route.params as Record<string, unknown> | undefined);
  const transition = nav.routeOfPath(path)?.def.transition;
  if (!transition) return { headerShown: false };
  return {
    headerShown: false,
    animation: (ANIMATION_OF[transition] ?? transition) as NativeStackNavigationOptions['animation'],
  };
}

const styles = StyleSheet.create({ host: { flex: 1 } });
