import type { ComponentType } from 'react';

import { dropForwardHistory, markHistoryEntry } from './browserHistory';
import { logger } from './Logger';
import { overlays } from './overlays';
import { registry } from './Registry';
import { router } from './router';
import {
  buildQuery,
  matchPath,
  parsePattern,
  parseQuery,
  pathOfFileRoute,
  specificity,
  type RoutePattern,
} from './routeNames';

/*
 * Named routes over expo-router.
 *
 * A route name is a URL path; path parameters are trailing ":name" segments of the declared name.
 * Each route has one file under app/ that default-exports routePage(<name>):
 *   "/login"                          -> app/login.tsx                         routePage('/login')
 *   "/booking-details"                -> app/booking-details/index.tsx         routePage('/booking-details')
 *   "/booking-details/chat/:id/:a?"   -> app/booking-details/chat/[...rest].tsx routePage('/booking-details/chat')
 * A route with path parameters always gets a catch-all file named after its static part, so one file
 * serves every declared form (":id", ":id/:a"); routePage picks the form the path matches.
 * Opening "/booking-details/chat/45/3", or "/booking-details/chat" with params {id: 45, a: 3}, gives
 * the URL /booking-details/chat/45/3 and parameters {id: "45", a: "3"}; other params go to the query.
 * Arguments never enter the URL: they stay in memory with the route instance, so a route reached
 * from the address bar or browser history has none.
 * Pages pushed without a name live at app/pushed/[id].tsx.
 */

export interface RouteDef {
  /** The route's path, with trailing ":param" (or optional ":param?") segments for path parameters. */
  name: string;
  page: ComponentType;
  /** Runs once per route instance before its page is built; reads nav.arguments / nav.parameters. */
  binding?: () => void;
  /** A stack animation name ("fade", "slide_from_bottom", "none", ...) or "zoom". */
  transition?: string;
}

export interface RouteInfo {
  /** The route's name ("/booking-details/chat"). */
  name: string;
  /** The concrete path ("/booking-details/chat/45/3"). */
  path: string;
  arguments: unknown;
  parameters: Record<string, string>;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

export interface OpenOptions {
  arguments?: unknown;
  params?: Record<string, string | number>;
}

interface CompiledRoute extends RoutePattern {
  def: RouteDef;
}

let nextInstanceId = 1;

/** One opened screen: what it was opened with, its result and the registry entries it owns. */
export class RouteInstance implements RouteInfo {
  readonly id = nextInstanceId++;
  key?: string;
  bound = false;
  removed = false;
  /** A closed page the browser's history brought back: its opener had its result, so it shows none. */
  revived = false;
  hosts = 0;
  result: unknown;
  private settle?: (value: unknown) => void;
  readonly done: Promise<unknown>;

  constructor(
    public name: string,
    public path: string,
    public parameters: Record<string, string>,
    public arguments_: unknown,
    public route?: CompiledRoute,
    public page?: ComponentType,
  ) {
    this.done = new Promise((resolve) => (this.settle = resolve));
  }

  get arguments(): unknown {
    return this.arguments_;
  }

  finish(): void {
    this.settle?.(this.result);
    this.settle = undefined;
  }
}

interface Pending {
  instance: RouteInstance;
  /** Where it is expected: the route's name, or a pushed page's id. */
  match: { name?: string; pushId?: string; path: string };
  syncsSeen: number;
}

interface NavState {
  key?: string;
  index?: number;
  routes: { key: string; name: string; params?: object; state?: NavState }[];
}

interface ContainerRef {
  isReady(): boolean;
  getRootState(): unknown;
  addListener(event: 'state', cb: () => void): () => void;
  resetRoot(state?: unknown): void;
  dispatch(action: { type: string; payload?: object; source?: string; target?: string }): void;
}

const ROOT_NAME = '/';

export class NavigationService {
  /** Route instances bottom to top, as the navigator holds them. */
  stack: RouteInstance[] = [];
  private byKey = new Map<string, RouteInstance>();
  private pending: Pending[] = [];
  private routes: CompiledRoute[] = [];
  private container?: ContainerRef;
  private pushedPages = new Map<string, RouteInstance>();
  /** Keys of the screens that were closed; the browser's Forward may bring one back. */
  private closedKeys = new Set<string>();
  private link: string | null = null;
  private nextPushId = 1;

  constructor() {
    registry.setOwnerSource(() => this.current);
    overlays.ownerSource = () => this.current;
  }

  // ---- route table ----

  register(defs: RouteDef[]): void {
    for (const def of defs) {
      const pattern = parsePattern(def.name);
      this.routes = this.routes.filter((r) => r.pattern !== pattern.pattern);
      this.routes.push({ ...pattern, def });
    }
  }

  /** Routes whose name (static part) is name, most specific first. */
  routesNamed(name: string): CompiledRoute[] {
    const wanted = parsePattern(name).name;
    return this.routes.filter((r) => r.name === wanted);
  }

  clearRoutes(): void {
    this.routes = [];
  }

  /** Starts loading the code of a lazy page of the route, ahead of opening it; a failure waits for the opening. */
  preload(name: string): void {
    for (const route of this.routesNamed(name)) {
      const page = route.def.page as ComponentType & { preload?: () => Promise<unknown> };
      page.preload?.().catch((e: unknown) => logger.info(`preloading ${name} failed`, e));
    }
  }

  // ---- what is open ----

  get current(): RouteInstance | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the route on top ("/booking-details/chat"). */
  get currentRoute(): string {
    return this.current?.name ?? ROOT_NAME;
  }

  /** The arguments the route on top was opened with (kept in memory, never in the URL). */
  get arguments(): unknown {
    return this.current?.arguments;
  }

  /** Path and query parameters of the route on top, as text. */
  get parameters(): Record<string, string> {
    return this.current?.parameters ?? {};
  }

  /** Whether there is a page below the one on top to go back to. */
  get canGoBack(): boolean {
    return this.stack.length >= 2 && router.canGoBack();
  }

  /** The routes open, bottom to top. */
  get routesOpen(): RouteInfo[] {
    return [...this.stack];
  }

  /** The address typed or linked at cold start, kept for the app to handle after its first screen. */
  get pendingLink(): string | null {
    return this.link;
  }

  setPendingLink(link: string | null): void {
    this.link = link;
  }

  takePendingLink(): string | null {
    const link = this.link;
    this.link = null;
    return link;
  }

  // ---- opening and closing ----

  toNamed<T>(name: string, opts: OpenOptions = {}): Promise<T | undefined> {
    const { instance, href } = this.prepare(name, opts);
    this.dispatch(instance, () => router.push(href));
    return instance.done as Promise<T | undefined>;
  }

  /** Opens name in place of the route on top. */
  offNamed<T>(name: string, opts: OpenOptions = {}): Promise<T | undefined> {
    const { instance, href } = this.prepare(name, opts);
    this.dispatch(instance, () => router.replace(href));
    return instance.done as Promise<T | undefined>;
  }

  /** Opens name and removes every route below it (on the web the browser history goes with them). */
  offAllNamed<T>(name: string, opts: OpenOptions = {}): Promise<T | undefined> {
    const { instance, href } = this.prepare(name, opts);
    this.dispatch(instance, () => {
      if (router.canDismiss()) router.dismissAll();
      router.replace(href);
    });
    dropForwardHistory(instance.path, () => this.stack.length === 1 && this.current === instance);
    return instance.done as Promise<T | undefined>;
  }

  /** Removes the routes above the first one (from the top) that until matches, then opens name. */
  offNamedUntil<T>(
    name: string,
    until: RoutePredicate | string,
    opts: OpenOptions = {},
  ): Promise<T | undefined> {
    const above = this.countAbove(until);
    if (above === null) return this.offAllNamed(name, opts);
    const { instance, href } = this.prepare(name, opts);
    this.dispatch(instance, () => {
      if (above > 0) router.dismiss(above);
      router.push(href);
    });
    return instance.done as Promise<T | undefined>;
  }

  /** Closes routes until the one named (or matching) is on top; does nothing when none matches. */
  until(route: string | RoutePredicate): void {
    const above = this.countAbove(route);
    if (above === null) {
      logger.error(`nav.until: no open route matches ${typeof route === 'string' ? route : 'the predicate'}`);
      return;
    }
    if (above > 0) router.dismiss(above);
  }

  /**
   * Closes the dialog or bottom sheet on top with result, or else the route on top; whoever awaits
   * it gets result.
   */
  back<T>(result?: T): void {
    if (overlays.top) {
      overlays.top.close(result);
      return;
    }
    const top = this.current;
    if (!top || this.stack.length < 2 || !router.canGoBack()) {
      logger.debug('nav.back: nothing to go back to');
      return;
    }
    top.result = result;
    router.back();
  }

  /**
   * Closes `instance` with result when it is the route on top, with the dialogs and sheets opened
   * over it; closes nothing else, so a late close can not take the page below with it.
   */
  closeRoute<T>(instance: RouteInstance, result?: T): boolean {
    if (instance.removed || this.current !== instance || this.stack.length < 2 || !router.canGoBack()) {
      logger.debug(`nav.closeRoute: ${instance.name} is not the open page`);
      return false;
    }
    overlays.closeOwnedBy(instance);
    instance.result = result;
    router.back();
    return true;
  }

  /** The page whose binding or screen registered `ctrl`; undefined for one made outside any page. */
  pageOf(ctrl: object): RouteInstance | undefined {
    const owner = registry.ownerOf(ctrl);
    return owner instanceof RouteInstance ? owner : undefined;
  }

  /** Whether the page that registered `ctrl` has closed: a reply that arrives now has no page. */
  hasLeft(ctrl: object): boolean {
    return this.pageOf(ctrl)?.removed ?? false;
  }

  /**
   * Closes the page that registered `ctrl` with result, only while it is the open page (closeRoute),
   * so a reply that comes after the customer left it closes nothing. A controller made outside any
   * page closes the layer on top, as back does.
   */
  closePageOf<T>(ctrl: object, result?: T): boolean {
    const page = this.pageOf(ctrl);
    if (page) return this.closeRoute(page, result);
    this.back(result);
    return true;
  }

  /**
   * Closes `instance` with result wherever it sits, with the dialogs and sheets opened over it; the
   * pages above it stay. A page that finishes under another one (a call that ended) goes at once, not
   * when it is on top again. A late close finds it gone and closes nothing.
   */
  removeRoute<T>(instance: RouteInstance, result?: T): boolean {
    if (this.current === instance) return this.closeRoute(instance, result);
    const c = this.container;
    const state = c?.isReady() ? (c.getRootState() as NavState | undefined) : undefined;
    const navigator = state && instance.key ? navigatorHolding(state, instance.key) : undefined;
    // The first route has nothing below it to show, and the stack keeps it.
    if (!c || !navigator || instance.removed || this.stack.indexOf(instance) < 1) {
      logger.debug(`nav.removeRoute: ${instance.name} is not an open page that can be removed`);
      return false;
    }
    overlays.closeOwnedBy(instance);
    instance.result = result;
    // A pop sent from the route itself takes out that route alone, as its own goBack would.
    c.dispatch({ type: 'POP', payload: { count: 1 }, source: instance.key, target: navigator });
    return true;
  }

  /** Opens a page that is not in the route table; resolves with what it returns when it closes. */
  push<T>(page: ComponentType, opts: { arguments?: unknown; name?: string } = {}): Promise<T | undefined> {
    const pushId = String(this.nextPushId++);
    const name = opts.name ?? `/${page.displayName || page.name || 'page'}`;
    const path = `/pushed/${pushId}`;
    const instance = new RouteInstance(name, path, {}, opts.arguments, undefined, page);
    this.pushedPages.set(pushId, instance);
    this.pending.push({ instance, match: { pushId, path }, syncsSeen: 0 });
    this.dispatch(instance, () => router.push(path));
    return instance.done as Promise<T | undefined>;
  }

  /** Opens a page that is not in the route table in place of the route on top. */
  offPush<T>(page: ComponentType, opts: { arguments?: unknown; name?: string } = {}): Promise<T | undefined> {
    const pushId = String(this.nextPushId++);
    const name = opts.name ?? `/${page.displayName || page.name || 'page'}`;
    const path = `/pushed/${pushId}`;
    const instance = new RouteInstance(name, path, {}, opts.arguments, undefined, page);
    this.pushedPages.set(pushId, instance);
    this.pending.push({ instance, match: { pushId, path }, syncsSeen: 0 });
    this.dispatch(instance, () => router.replace(path));
    return instance.done as Promise<T | undefined>;
  }

  // ---- screens and the navigator ----

  /** The instance of a named route's screen; called while the screen renders, before its page. */
  screenInstance(key: string, name: string, params: Record<string, unknown> | undefined): RouteInstance {
    const known = this.byKey.get(key);
    if (known) return known;
    name = parsePattern(name).name;
    const at = this.pending.findIndex((p) => p.match.name === name);
    let instance: RouteInstance;
    if (at >= 0) {
      instance = this.pending[at]!.instance;
      this.pending.splice(at, 1);
    } else {
      instance = this.fromUrl(name, params);
    }
    this.adopt(key, instance);
    return instance;
  }

  /** The instance of a pushed page's screen; it has no page when that is gone (a reload, a closed one). */
  pushedInstance(key: string, pushId: string): RouteInstance {
    const known = this.byKey.get(key);
    if (known) return known;
    const at = this.pending.findIndex((p) => p.match.pushId === pushId);
    const path = `/pushed/${pushId}`;
    const instance =
      at < 0 ? new RouteInstance(path, path, {}, undefined) : this.pending.splice(at, 1)[0]!.instance;
    this.adopt(key, instance);
    return instance;
  }

  /** A page of instance is drawn; its registry entries wait for the page to go before deletion. */
  hostMounted(instance: RouteInstance): () => void {
    instance.hosts += 1;
    return () => {
      instance.hosts -= 1;
      if (instance.removed && instance.hosts === 0) this.release(instance);
    };
  }

  /** Follows the navigator's state (RuntimeHost attaches the container). */
  attach(container: ContainerRef): () => void {
    this.container = container;
    const onState = () => this.sync();
    const unsubscribe = container.addListener('state', onState);
    this.sync();
    return () => {
      unsubscribe();
      if (this.container === container) this.container = undefined;
    };
  }

  sync(): void {
    const c = this.container;
    if (!c?.isReady()) return;
    const state = c.getRootState() as NavState | undefined;
    if (!state) return;
    const leaves: { key: string; name: string; params?: object }[] = [];
    collectLeaves(state, '', leaves);
    this.syncKeys(leaves);
    // The browser's entry follows the navigator's change a moment later.
    setTimeout(markHistoryEntry, 0);
  }

  /** Forgets every route and pending link (tests). */
  reset(): void {
    for (const instance of this.stack) {
      instance.finish();
      this.pushedPages.forEach((v, k) => v === instance && this.pushedPages.delete(k));
    }
    this.stack = [];
    this.byKey.clear();
    this.pending = [];
    this.pushedPages.clear();
    this.closedKeys.clear();
    this.link = null;
  }

  private syncKeys(leaves: { key: string; name: string; params?: object }[]): void {
    const next: RouteInstance[] = [];
    for (const leaf of leaves) {
      let instance = this.byKey.get(leaf.key);
      if (!instance) {
        // A screen not drawn by routePage (the first screen, a plain file route): known from the state alone.
        const { path, query } = pathOfFileRoute(leaf.name, leaf.params as Record<string, unknown>);
        const at = this.pending.findIndex((p) => p.match.path === path && p.match.pushId === undefined);
        if (at >= 0) {
          instance = this.pending[at]!.instance;
          this.pending.splice(at, 1);
        } else {
          instance = new RouteInstance(this.nameOfPath(path), path, query, undefined);
        }
        this.adopt(leaf.key, instance);
      }
      next.push(instance);
    }
    const gone = this.stack.filter((i) => !next.includes(i));
    this.stack = next;
    for (const instance of gone) this.removed(instance);
    // An open that never reached a screen (no such file) would otherwise be claimed by a later one.
    for (const p of [...this.pending]) {
      p.syncsSeen += 1;
      if (p.syncsSeen > 2) {
        logger.error(`nav: ${p.instance.path} was opened but no screen showed it`);
        this.pending.splice(this.pending.indexOf(p), 1);
        p.instance.finish();
      }
    }
  }

  /** Runs a router call for a pending open; if the router refuses, the open is dropped. */
  private dispatch(instance: RouteInstance, call: () => void): void {
    try {
      call();
    } catch (e) {
      this.pending = this.pending.filter((p) => p.instance !== instance);
      throw e;
    }
  }

  private adopt(key: string, instance: RouteInstance): void {
    instance.key = key;
    instance.revived = this.closedKeys.has(key);
    this.byKey.set(key, instance);
    // On top until the navigator's state says where it sits.
    if (!this.stack.includes(instance)) this.stack = [...this.stack, instance];
  }

  private removed(instance: RouteInstance): void {
    if (instance.removed) return;
    instance.removed = true;
    if (instance.key) {
      this.byKey.delete(instance.key);
      this.closedKeys.add(instance.key);
    }
    for (const [id, p] of this.pushedPages) if (p === instance) this.pushedPages.delete(id);
    overlays.closeOwnedBy(instance);
    instance.finish();
    if (instance.hosts === 0) this.release(instance);
  }

  private release(instance: RouteInstance): void {
    registry.release(instance);
  }

  private countAbove(until: string | RoutePredicate): number | null {
    const test: RoutePredicate =
      typeof until === 'string' ? (r) => r.name === until || r.path === until : until;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (test(this.stack[i]!)) return this.stack.length - 1 - i;
    }
    return null;
  }

  private prepare(name: string, opts: OpenOptions): { instance: RouteInstance; href: string } {
    const q = name.indexOf('?');
    const path = q < 0 ? name : name.slice(0, q);
    const params: Record<string, string> = q < 0 ? {} : parseQuery(name.slice(q));
    for (const [k, v] of Object.entries(opts.params ?? {})) params[k] = String(v);

    const resolved = this.resolve(path, params);
    if (!resolved) throw new Error(`No route named ${name}`);
    const { route, concretePath, pathParams, query } = resolved;
    const href = concretePath + buildQuery(query);
    const routeName = route?.name ?? concretePath;
    const parameters = { ...query, ...pathParams };
    const instance = new RouteInstance(routeName, concretePath, parameters, opts.arguments, route);
    this.pending.push({ instance, match: { name: routeName, path: concretePath }, syncsSeen: 0 });
    return { instance, href };
  }

  /** Finds the route of path: a concrete path, or a declared name whose parameters come from params. */
  private resolve(
    path: string,
    params: Record<string, string>,
  ): {
    route?: CompiledRoute;
    concretePath: string;
    pathParams: Record<string, string>;
    query: Record<string, string>;
  } | null {
    const candidates = [...this.routes].sort(
      (a, b) => specificity(b) - specificity(a) || b.segments.length - a.segments.length,
    );
    const normal = `/${path.split('/').filter(Boolean).join('/')}`;
    // Filled from params: "/booking-details/chat" or "/booking-details/chat/:id/:a?" with {id, a}.
    for (const route of candidates) {
      if (normal !== route.name && normal !== route.pattern) continue;
      const filled = fill(route, params);
      if (filled) return filled;
    }
    for (const route of candidates) {
      const pathParams = matchPath(route, normal);
      if (pathParams) {
        const query = { ...params };
        for (const k of Object.keys(pathParams)) delete query[k];
        return { route, concretePath: normal, pathParams, query };
      }
    }
    if (this.routes.length === 0 || normal === ROOT_NAME) {
      // Before the route table is registered (and for the first screen) plain file routes still open.
      return { route: undefined, concretePath: normal, pathParams: {}, query: params };
    }
    return null;
  }

  private fromUrl(name: string, params: Record<string, unknown> | undefined): RouteInstance {
    // Reached without open(): the address bar, browser history or a plain link; no arguments.
    const extra: string[] = [];
    const query: Record<string, string> = {};
    for (const [k, v] of Object.entries(params ?? {})) {
      if (Array.isArray(v)) extra.push(...v.map(String));
      else if (v !== undefined && k !== 'screen' && k !== 'params') query[k] = String(v);
    }
    const path = [name.replace(/\/$/, ''), ...extra.map(encodeURIComponent)].join('/') || ROOT_NAME;
    const candidates = this.routesNamed(name);
    for (const route of candidates.sort((a, b) => b.segments.length - a.segments.length)) {
      const pathParams = matchPath(route, path);
      if (pathParams)
        return new RouteInstance(route.name, path, { ...query, ...pathParams }, undefined, route);
    }
    const route = candidates[0];
    return new RouteInstance(route?.name ?? name, path, query, undefined, route);
  }

  /** The declared route a concrete path belongs to. */
  routeOfPath(path: string): CompiledRoute | undefined {
    return [...this.routes]
      .sort((a, b) => specificity(b) - specificity(a) || b.segments.length - a.segments.length)
      .find((route) => matchPath(route, path) !== null);
  }

  private nameOfPath(path: string): string {
    return this.routeOfPath(path)?.name ?? path;
  }
}

function fill(route: CompiledRoute, params: Record<string, string>) {
  const parts: string[] = [];
  const pathParams: Record<string, string> = {};
  const query = { ...params };
  for (const seg of route.segments) {
    if (seg.kind === 'static') {
      parts.push(seg.value);
      continue;
    }
    const value = params[seg.name];
    if (value === undefined) {
      if (seg.optional) break;
      return null;
    }
    parts.push(encodeURIComponent(value));
    pathParams[seg.name] = value;
    delete query[seg.name];
  }
  return { route, concretePath: `/${parts.join('/')}`, pathParams, query };
}

/** The key of the navigator whose own routes include the route keyed `key`. */
function navigatorHolding(state: NavState, key: string): string | undefined {
  for (const route of state.routes) {
    if (route.key === key) return state.key;
    const inner = route.state && navigatorHolding(route.state, key);
    if (inner) return inner;
  }
  return undefined;
}

function collectLeaves(
  state: NavState,
  prefix: string,
  out: { key: string; name: string; params?: object }[],
) {
  for (const route of state.routes) {
    // expo-router wraps the app's navigator in a route of its own.
    const own = route.name === '__root' ? '' : route.name;
    const name = prefix && own ? `${prefix}/${own}` : prefix || own;
    if (route.state?.routes?.length) collectLeaves(route.state, name, out);
    else out.push({ key: route.key, name, params: route.params });
  }
}

export const nav = new NavigationService();
