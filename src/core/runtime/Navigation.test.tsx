/*
 * Drives a real expo-router navigator, rendered from an in-memory table of route files, and checks
 * what nav, registry and overlays make of each change. A test starts the app with start, navigates
 * inside go or opened so that the navigator's state reaches nav before the next assertion, then
 * looks at the open routes, the controllers and the promises returned to the opener. Two
 * controller classes carry the evidence: they keep what a binding saw and turn closed when their
 * entry is deleted. The nav, registry and overlays objects are shared by the whole module, so the
 * hooks rebuild the route table before a test and empty all of it afterwards.
 */
import { router, useNavigationContainerRef } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  boundPage,
  confirmDialog,
  lazyPage,
  nav,
  overlays,
  PushedPage,
  registerRoutes,
  RootStack,
  registry,
  resetAppStart,
  routePage,
  setStartup,
  showDialog,
} from './index';

// A controller that remembers what its route's binding saw, and whether it was closed.
class DetailCtrl {
  /**
   * Nothing in the tests calls onClose directly, so true here means the registry let the entry go.
   */
  closed = false;
  /**
   * The values are taken once, when the binding runs. A later change of the route on top does not
   * alter them, which lets a test tell two screens of the same route apart.
   */
  constructor(
    readonly route: string,
    readonly args: unknown,
    readonly params: Record<string, string>,
  ) {}
  onClose() {
    this.closed = true;
  }
}
/**
 * Stands for an entry made while a page renders, where DetailCtrl is made by a binding; both have
 * to end up owned by the same route.
 */
class ScreenCtrl {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

/**
 * Needs DetailCtrl during its first render, so the binding must have run by then. The isRegistered
 * check keeps a repeated render from replacing the controller.
 */
function Detail() {
  const c = registry.find(DetailCtrl);
  // Registered by the screen itself while it is built.
  if (!registry.isRegistered(ScreenCtrl)) registry.put(ScreenCtrl, new ScreenCtrl());
  // Prints the controller this screen drew with, for example "/booking-details [1] {}", so a test
  // can see which of several instances is on screen.
  return <Text testID="detail">{`${c.route} ${JSON.stringify(c.args)} ${JSON.stringify(c.params)}`}</Text>;
}

function Login() {
  return <Text testID="login">login</Text>;
}

/**
 * Reads nav rather than taking parameters. That works because nav.screenInstance puts the new
 * instance on top of the stack while the screen renders, ahead of its page.
 */
const detailBinding = () => {
  registry.put(DetailCtrl, new DetailCtrl(nav.currentRoute, nav.arguments, nav.parameters));
};

// A page whose binding arrives with its (lazily loaded) code.
const lateBindings = jest.fn(
  (route?: { name: string; arguments: unknown; parameters: Record<string, string> }) => {
    // Uses the route handed in, not nav.currentRoute: nav answers for whichever page is on top
    // when the code has loaded, which need not be the page that asked for it.
    registry.put(DetailCtrl, new DetailCtrl(route?.name ?? '', route?.arguments, route?.parameters ?? {}));
  },
);
/**
 * The promise is already resolved, yet the page still arrives asynchronously, so the test using it
 * waits with findByTestId.
 */
const LazyDetail = lazyPage(() => Promise.resolve(boundPage(Detail, lateBindings)), 'LazyDetail');

/**
 * Keys are file paths as they would be under app/. The chat route has path parameters, so its one
 * catch-all file serves both /booking-details/chat/45 and /booking-details/chat/45/3.
 */
const files = {
  _layout: () => <RootStack />,
  'lazy-details': routePage('/lazy-details'),
  // Not drawn by routePage, so nav learns of this screen only from the navigator's state, in
  // syncKeys, and names it by its path, "/".
  index: () => <Text testID="first">QEL</Text>,
  login: routePage('/login'),
  'booking-details/index': routePage('/booking-details'),
  'booking-details/chat/[...rest]': routePage('/booking-details/chat'),
  'pushed/[id]': PushedPage,
};

/**
 * The empty act lets the start-up promise settle and the first screen appear; before that the root
 * draws nothing to assert on.
 */
async function start(initialUrl = '/') {
  const result = renderRouter(files, { initialUrl });
  await act(async () => {});
  return result;
}

/** Runs a navigation (or opens an overlay) and lets the navigator settle. */
async function go(fn: () => unknown): Promise<void> {
  // The value of fn is not awaited: a promise from nav.toNamed settles only when the page closes,
  // so waiting for it here would hang.
  await act(async () => {
    fn();
  });
}

/** As go, for an open whose outcome the test awaits later. */
async function opened<T>(fn: () => Promise<T>): Promise<{ outcome: Promise<T> }> {
  let outcome!: Promise<T>;
  await act(async () => {
    outcome = fn();
  });
  // Wrapped in an object because an async function that returns a bare promise waits for it, and
  // this one may stay pending until the test closes the page.
  return { outcome };
}

// Registered anew for each test, since clearRoutes empties the table afterwards. The chat route
// requires id and may leave out a.
beforeEach(() => {
  registerRoutes([
    { name: '/login', page: Login, transition: 'zoom' },
    { name: '/booking-details', page: Detail, binding: detailBinding },
    { name: '/booking-details/chat/:id/:a?', page: Detail, binding: detailBinding },
    { name: '/lazy-details', page: LazyDetail },
  ]);
  // Start-up that finishes at once; tests about the root replace it before rendering.
  setStartup(async () => {});
});

// nav.reset settles the promises of routes still open but neither empties the route table nor
// releases registry entries, so clearRoutes and registry.reset are needed as well.
afterEach(() => {
  resetAppStart();
  nav.reset();
  nav.clearRoutes();
  registry.reset();
  overlays.reset();
});

describe('opening named routes', () => {
  // The three ways prepare finds a route. The first path is matched against the declared pattern.
  // In the second, the name equals the static part, so fill appends id 45 and stops at the missing
  // optional a. In the third, "from=push" is parsed off the name, isReschedule is merged in as
  // "1", and both stay in the query because the route has no path parameters.
  it.each([
    ['a concrete path', '/booking-details/chat/45/3', {}, '/booking-details/chat/45/3', { id: '45', a: '3' }],
    ['the name with params', '/booking-details/chat', { id: 45 }, '/booking-details/chat/45', { id: '45' }],
    [
      'params that are not in the path',
      '/booking-details?from=push',
      { isReschedule: 1 },
      '/booking-details',
      { from: 'push', isReschedule: '1' },
    ],
  ])('hands the arguments and %s to the binding', async (_how, name, params, path, parameters) => {
    const r = await start();
    await go(() => nav.toNamed(name, { arguments: [812, 'FROM_UPCOMING'], params }));
    expect(r.getPathname()).toBe(path);
    const c = registry.find(DetailCtrl);
    expect(c.args).toEqual([812, 'FROM_UPCOMING']);
    expect(c.params).toEqual(parameters);
    // A route's name is its static part, so both /booking-details/chat/45 and
    // /booking-details/chat/45/3 report /booking-details/chat.
    expect(c.route).toBe(
      name.startsWith('/booking-details/chat') ? '/booking-details/chat' : '/booking-details',
    );
    expect(nav.currentRoute).toBe(c.route);
    expect(nav.arguments).toEqual([812, 'FROM_UPCOMING']);
  });

  it('throws for a route that is not in the table, and for missing path parameters', async () => {
    await start();
    // The error is thrown synchronously by prepare, before the router is called, so no act or
    // rejected promise is involved.
    expect(() => nav.toNamed('/nowhere')).toThrow('No route named /nowhere');
    // This route exists but id is required: fill returns null, and the bare path matches no
    // declared pattern either.
    expect(() => nav.toNamed('/booking-details/chat')).toThrow('No route named');
  });

  it('a route reached by its address alone runs its binding with no arguments', async () => {
    await start();
    // Going through router leaves no pending open for screenInstance to claim, so fromUrl builds
    // the instance: "abc" comes from the catch-all segment, x from the query, and arguments stay
    // undefined.
    await go(() => router.push('/booking-details/chat/abc?x=1'));
    const c = registry.find(DetailCtrl);
    expect(c.args).toBeUndefined();
    expect(c.params).toEqual({ id: 'abc', x: '1' });
  });

  it('the first screen is a route too', async () => {
    await start();
    expect(nav.currentRoute).toBe('/');
    expect(nav.routesOpen).toHaveLength(1);
  });
});

describe('results', () => {
  it('resolves with the value given to back', async () => {
    await start();
    const { outcome: result } = await opened(() =>
      nav.toNamed<string>('/booking-details', { arguments: [1] }),
    );
    // back stores the value on the instance before calling router.back; the promise settles later,
    // when sync finds that the screen's key has gone.
    await go(() => nav.back('chosen'));
    await expect(result).resolves.toBe('chosen');
    expect(nav.currentRoute).toBe('/');
  });

  it('resolves with nothing when the route is closed another way', async () => {
    await start();
    const { outcome: result } = await opened(() => nav.toNamed('/booking-details', { arguments: [1] }));
    // Closing past nav leaves the instance's result unset, and finish then resolves with undefined
    // instead of leaving the opener waiting.
    await go(() => router.back());
    await expect(result).resolves.toBeUndefined();
  });

  it('back on the first screen does nothing', async () => {
    const r = await start();
    const spy = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // With one route in the stack, back logs a debug line and returns before it reaches the
    // router; the spy keeps that line out of the test output.
    await go(() => nav.back());
    spy.mockRestore();
    expect(r.getPathname()).toBe('/');
  });
});

describe('closing the page a controller was made for', () => {
  // Each row gives the steps taken after the page opens, whether closePageOf closes anything, the
  // route left on top and the awaited value. The third row reopens the same route name, which
  // shows that the instance is compared, not the name.
  it.each([
    ['its page is on top: that page closes with the result', [], true, '/', 'chosen'],
    ['another page covers it: nothing closes', ['/login'], false, '/login', undefined],
    [
      'it has closed: nothing more closes',
      ['back', '/booking-details'],
      false,
      '/booking-details',
      undefined,
    ],
  ])('%s', async (_case, then, closes, left, result) => {
    await start();
    const { outcome } = await opened(() => nav.toNamed('/booking-details', { arguments: [1] }));
    const ctrl = registry.find(DetailCtrl);
    for (const step of then) await go(() => (step === 'back' ? nav.back() : nav.toNamed(step)));
    let closed!: boolean;
    await go(() => (closed = nav.closePageOf(ctrl, 'chosen')));
    // hasLeft is true both when the page went earlier and when this call closed it. For that the
    // registry must still know a controller's owner after deleting it; otherwise closePageOf would
    // fall through to back and close the reopened page.
    expect([closed, nav.currentRoute, nav.hasLeft(ctrl)]).toEqual([
      closes,
      left,
      then[0] === 'back' || closes,
    ]);
    // In the covered case the page is still open and its promise pending, so awaiting it there
    // would never end.
    if (closes) await expect(outcome).resolves.toBe(result);
  });

  it('a controller no page made closes the layer on top, as back does', async () => {
    await start();
    await go(() => nav.toNamed('/booking-details', { arguments: [1] }));
    // A plain object has no owner in the registry, so pageOf gives undefined and closePageOf falls
    // back to back.
    await go(() => nav.closePageOf({}, 'x'));
    expect(nav.currentRoute).toBe('/');
  });
});

describe('route-scoped registry entries', () => {
  it('stay while another route is on top and go when their route is removed', async () => {
    await start();
    await go(() => nav.toNamed('/booking-details', { arguments: [1] }));
    const bound = registry.find(DetailCtrl);
    const built = registry.find(ScreenCtrl);
    await go(() => nav.toNamed('/login'));
    expect(bound.closed).toBe(false);
    expect(built.closed).toBe(false);
    await go(() => nav.back());
    // Identity matters here: an equal but new controller would mean the binding had run again and
    // the page had lost its state.
    expect(registry.find(DetailCtrl)).toBe(bound);
    await go(() => nav.back());
    // Release needs both the route removed and no host still mounted, so a page is not drawn after
    // its controllers are deleted.
    expect(bound.closed).toBe(true);
    expect(built.closed).toBe(true);
    expect(registry.isRegistered(DetailCtrl)).toBe(false);
  });

  it('the same route opened twice keeps one controller per screen', async () => {
    await start();
    await go(() => nav.toNamed('/booking-details', { arguments: [1] }));
    await go(() => nav.toNamed('/booking-details', { arguments: [2] }));
    // Two entries of one class exist at this point, one per route instance; find answers for the
    // instance on top.
    expect(registry.find(DetailCtrl).args).toEqual([2]);
    await go(() => nav.back());
    expect(registry.find(DetailCtrl).args).toEqual([1]);
    expect(screen.getByTestId('detail')).toHaveTextContent('/booking-details [1] {}');
  });

  it('a binding loaded with its page runs once per screen, with that screen, and goes with it', async () => {
    // The mock lives at module level, and the exact call count is checked further down.
    lateBindings.mockClear();
    await start();
    await go(() => nav.toNamed('/lazy-details', { arguments: [1] }));
    expect(await screen.findByTestId('detail')).toHaveTextContent('/lazy-details [1] {}');
    const first = registry.find(DetailCtrl);
    await go(() => nav.toNamed('/lazy-details', { arguments: [2], params: { from: 'push' } }));
    expect(registry.find(DetailCtrl).args).toEqual([2]);
    expect(registry.find(DetailCtrl).params).toEqual({ from: 'push' });
    await go(() => nav.back());
    expect(registry.find(DetailCtrl)).toBe(first);
    // Two screens, two runs: coming back to the first screen did not run its binding again.
    expect(lateBindings).toHaveBeenCalledTimes(2);
    await go(() => nav.back());
    expect(first.closed).toBe(true);
    expect(registry.isRegistered(DetailCtrl)).toBe(false);
  });

  it('permanent entries survive their route', async () => {
    await start();
    await go(() => nav.toNamed('/login'));
    class Repo {}
    // Put while /login is on top, so without permanent it would belong to that route and be
    // deleted with it.
    const repo = registry.put(Repo, new Repo(), { permanent: true });
    await go(() => nav.back());
    expect(registry.find(Repo)).toBe(repo);
  });
});

describe('replacing and removing routes', () => {
  it('offAllNamed removes every route below, with their entries and awaited results', async () => {
    const r = await start();
    const { outcome: first } = await opened(() => nav.toNamed('/booking-details', { arguments: [1] }));
    const c = registry.find(DetailCtrl);
    await go(() => nav.toNamed('/booking-details/chat/7'));
    // From three open routes, dismissAll goes down to the first and replace then swaps that one
    // for /login, which leaves nothing to go back to.
    await go(() => nav.offAllNamed('/login'));
    expect(r.getPathname()).toBe('/login');
    expect(nav.routesOpen.map((x) => x.name)).toEqual(['/login']);
    expect(router.canGoBack()).toBe(false);
    expect(c.closed).toBe(true);
    // The opener of a route removed from below is released with undefined rather than left
    // waiting.
    await expect(first).resolves.toBeUndefined();
    expect(screen.getByTestId('login')).toBeTruthy();
  });

  it('offAllNamed from the only route replaces it', async () => {
    await start();
    // With a single route canDismiss is false, so only the replace runs.
    await go(() => nav.offAllNamed('/login'));
    expect(nav.routesOpen.map((x) => x.name)).toEqual(['/login']);
  });

  it('offNamed puts the new route in place of the one on top', async () => {
    await start();
    await go(() => nav.toNamed('/booking-details', { arguments: [1] }));
    const replaced = registry.find(DetailCtrl);
    await go(() => nav.offNamed('/booking-details/chat/9', { arguments: [2] }));
    // The stack keeps its depth of two: the first screen is untouched and only the top entry
    // changed.
    expect(nav.routesOpen.map((x) => x.path)).toEqual(['/', '/booking-details/chat/9']);
    expect(replaced.closed).toBe(true);
    expect(registry.find(DetailCtrl).args).toEqual([2]);
  });

  // The stack before the call is /, /booking-details, /booking-details/chat/7,
  // /booking-details/chat/8/3. The name has two routes above it, so two are dismissed; the chat
  // routes do not match it, since whole names or paths are compared, not prefixes. The predicate
  // has three above it. /settings matches none, so offNamedUntil hands over to offAllNamed.
  it.each([
    ['a route name', '/booking-details', ['/', '/booking-details', '/login']],
    ['a predicate', (r: { path: string }) => r.path === '/', ['/', '/login']],
    ['a route that is not open (removes all)', '/settings', ['/login']],
  ])('offNamedUntil %s', async (_what, until, expected) => {
    await start();
    await go(() => nav.toNamed('/booking-details', { arguments: [1] }));
    await go(() => nav.toNamed('/booking-details/chat/7'));
    await go(() => nav.toNamed('/booking-details/chat/8/3'));
    await go(() => nav.offNamedUntil('/login', until));
    expect(nav.routesOpen.map((x) => x.path)).toEqual(expected);
  });

  it('removeRoute takes a covered route out with its result and entries; the page on top stays', async () => {
    await start();
    await go(() => nav.toNamed('/login'));
    const { outcome: covered } = await opened(() =>
      nav.toNamed<string>('/booking-details', { arguments: [1] }),
    );
    // Kept now because nav.current moves on to the next page as soon as one opens over this one.
    const instance = nav.current!;
    const coveredCtrl = registry.find(DetailCtrl);
    await go(() => nav.toNamed('/booking-details/chat/7', { arguments: [2] }));
    const topCtrl = registry.find(DetailCtrl);

    let removed!: boolean;
    // The route is covered, so removeRoute sends a POP whose source is that route's own key;
    // router.back would have closed the page on top instead.
    await go(() => (removed = nav.removeRoute(instance, 'done')));
    expect(removed).toBe(true);
    await expect(covered).resolves.toBe('done');
    expect(nav.routesOpen.map((x) => x.path)).toEqual(['/', '/login', '/booking-details/chat/7']);
    expect(coveredCtrl.closed).toBe(true);
    expect(topCtrl.closed).toBe(false);
    // The lookup must still give the upper page's controller although both pages registered the
    // same class.
    expect(registry.find(DetailCtrl)).toBe(topCtrl);

    // A late second close finds it gone and takes no other page with it.
    const spy = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await go(() => (removed = nav.removeRoute(instance, 'again')));
    spy.mockRestore();
    expect(removed).toBe(false);
    expect(nav.routesOpen.map((x) => x.path)).toEqual(['/', '/login', '/booking-details/chat/7']);
  });

  it('until closes the routes above the one named, and nothing when none matches', async () => {
    await start();
    await go(() => nav.toNamed('/booking-details', { arguments: [1] }));
    await go(() => nav.toNamed('/booking-details/chat/7'));
    await go(() => nav.toNamed('/login'));
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    // No open route is /settings, so until logs an error, silenced by the spy, and the four routes
    // stay.
    await go(() => nav.until('/settings'));
    spy.mockRestore();
    expect(nav.routesOpen).toHaveLength(4);
    // Two routes lie above /booking-details, so exactly two are dismissed.
    await go(() => nav.until('/booking-details'));
    expect(nav.routesOpen.map((x) => x.path)).toEqual(['/', '/booking-details']);
  });
});

describe('pushing a page that is not in the route table', () => {
  class PickerCtrl {
    closed = false;
    onClose() {
      this.closed = true;
    }
  }
  function Picker() {
    // Looks before it registers, so a repeated render keeps the first controller.
    const ctrl = registry.findOrNull(PickerCtrl) ?? registry.put(PickerCtrl, new PickerCtrl());
    return (
      <Text testID="picker" onPress={() => nav.back(`picked ${String(nav.arguments)} ${ctrl.closed}`)}>
        pick
      </Text>
    );
  }

  it('returns the value it closes with, and deletes what it registered', async () => {
    await start();
    const { outcome: picked } = await opened(() => nav.push<string>(Picker, { arguments: 'city' }));
    // Without a name option the route is named after the component function, while its URL is
    // /pushed/ and a running number.
    expect(nav.currentRoute).toBe('/Picker');
    const ctrl = registry.find(PickerCtrl);
    await go(() => fireEvent.press(screen.getByTestId('picker')));
    // "city" shows the arguments were on the route on top at the press, and "false" that the
    // controller was still open then.
    await expect(picked).resolves.toBe('picked city false');
    expect(ctrl.closed).toBe(true);
    expect(nav.currentRoute).toBe('/');
  });

  it('can carry a route name of its own', async () => {
    await start();
    // The option changes only the name nav reports; the screen is still found by its pushed id.
    await go(() => nav.push(Picker, { name: '/pick-city' }));
    expect(nav.currentRoute).toBe('/pick-city');
  });
});

describe('the root', () => {
  it('draws nothing until start-up has finished', async () => {
    let finish!: () => void;
    // Holds start-up open until the test calls finish, so the state before it can be observed.
    setStartup(() => new Promise<void>((resolve) => (finish = resolve)));
    renderRouter(files, { initialUrl: '/' });
    await act(async () => {});
    expect(screen.queryByTestId('first')).toBeNull();
    await act(async () => finish());
    expect(screen.getByTestId('first')).toBeTruthy();
  });

  it('opens the first screen on a cold start from a link and keeps the link', async () => {
    // The app opens on its first screen whatever the address; the address is kept aside for the
    // app to act on later.
    const r = await start('/booking-details/chat/45/3');
    expect(r.getPathname()).toBe('/');
    expect(screen.getByTestId('first')).toBeTruthy();
    // The linked page was never built, so its binding left nothing behind.
    expect(registry.isRegistered(DetailCtrl)).toBe(false);
    expect(nav.pendingLink).toContain('/booking-details/chat/45/3');
    // Reading pendingLink leaves the link in place, while takePendingLink hands it over once and
    // clears it.
    expect(nav.takePendingLink()).toContain('/booking-details/chat/45/3');
    expect(nav.pendingLink).toBeNull();
  });

  it('a failed start-up still opens the app', async () => {
    setStartup(async () => {
      throw new Error('offline');
    });
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    await start();
    spy.mockRestore();
    expect(screen.getByTestId('first')).toBeTruthy();
  });
});

describe('overlays drawn over the routes', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('a confirmation answered %s resolves %s', async (button, expected) => {
    await start();
    const { outcome: answer } = await opened(() =>
      confirmDialog({ title: 'Logout', message: 'Are you sure?' }),
    );
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // "No" must give false, not undefined, which is what a dialog dismissed without an answer
    // resolves with.
    await go(() => fireEvent.press(screen.getByText(button)));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('a tap outside closes a dismissible dialog only', async () => {
    await start();
    const { outcome: fixed } = await opened(() =>
      showDialog<string>((close) => <Text onPress={() => close('ok')}>fixed</Text>, { dismissible: false }),
    );
    // With dismissible false the tap is ignored and the promise stays pending; only the dialog's
    // own close("ok") ends it.
    await go(() => fireEvent.press(screen.getByTestId('dialog-outside')));
    expect(screen.getByText('fixed')).toBeTruthy();
    await go(() => fireEvent.press(screen.getByText('fixed')));
    await expect(fixed).resolves.toBe('ok');

    const { outcome: loose } = await opened(() => showDialog(() => <Text>loose</Text>));
    await go(() => fireEvent.press(screen.getByTestId('dialog-outside')));
    await expect(loose).resolves.toBeUndefined();
    expect(screen.queryByText('loose')).toBeNull();
  });

  it('a dialog opened over a route closes when that route goes', async () => {
    await start();
    await go(() => nav.toNamed('/login'));
    const { outcome: d } = await opened(() => showDialog(() => <Text>over login</Text>));
    // Goes to the router directly because nav.back would close the dialog first and leave /login
    // open. Removing the route closes the overlays it owns.
    await go(() => router.back());
    await expect(d).resolves.toBeUndefined();
    expect(screen.queryByText('over login')).toBeNull();
  });

  it('a page opened over a dialog is in front of it; back closes the page and the dialog is there again', async () => {
    await start();
    await go(() => nav.toNamed('/login'));
    const { outcome: d } = await opened(() => showDialog(() => <Text>links</Text>));
    // A layer belongs to the route that was on top when it opened, and counts as the top layer
    // while that route is on top.
    expect(overlays.top).toBe(overlays.layers[0]);
    await go(() => nav.toNamed('/booking-details', { arguments: [7, 'FROM_UPCOMING'] }));
    expect(nav.currentRoute).toBe('/booking-details');
    // The dialog belongs to "/login", under the page: back is the page's.
    expect(overlays.top).toBeUndefined();
    await go(() => nav.back());
    expect(nav.currentRoute).toBe('/login');
    expect(screen.getByText('links')).toBeTruthy();
    expect(overlays.top).toBe(overlays.layers[0]);
    // The dialog is the top layer again, so this back closes it and leaves its page open.
    await go(() => nav.back());
    await expect(d).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe('/login');
  });

  it('an app-wide layer stays in front of every page', async () => {
    await start();
    await go(() => nav.toNamed('/login'));
    await opened(() => showDialog(() => <Text>update</Text>, { global: true }));
    await go(() => nav.toNamed('/booking-details', { arguments: [7, 'FROM_UPCOMING'] }));
    // A global layer has no owner, so opening a page does not put it behind that page.
    expect(overlays.top?.owner).toBeUndefined();
    // back takes the top layer before any route, so the page opened last stays.
    await go(() => nav.back());
    expect(nav.currentRoute).toBe('/booking-details');
    expect(screen.queryByText('update')).toBeNull();
  });
});

describe('a page that fails to draw', () => {
  function Broken(): never {
    throw new Error('no category');
  }

  it('shows the error view in its place, reports the error, and leaves the pages below working', async () => {
    const report = jest.fn();
    // React writes errors caught while rendering to the console; they are expected here.
    const silence = jest.spyOn(console, 'error').mockImplementation(() => {});
    const ErrorView = ({ reset }: { reset?: () => void }) => (
      <Text testID="error-view" onPress={reset}>
        failed
      </Text>
    );
    // Adds to the routes registered in beforeEach, so /login stays available as the page below.
    registerRoutes([{ name: '/broken', page: Broken }]);
    const pageFiles = {
      ...files,
      // Placed after the spread so that it replaces the shared layout with one that has an error
      // view and a reporter.
      _layout: () => <RootStack errors={{ View: ErrorView, report }} />,
      broken: routePage('/broken'),
    };
    renderRouter(pageFiles, { initialUrl: '/' });
    await act(async () => {});
    await go(() => nav.toNamed('/login'));
    await go(() => nav.toNamed('/broken'));
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'no category' }));
    await go(() => nav.back());
    expect(nav.currentRoute).toBe('/login');
    expect(screen.getByTestId('login')).toBeTruthy();
    silence.mockRestore();
  });
});

describe("a closed page brought back by the browser's Forward", () => {
  // Forward resets the navigator to the state recorded for that entry, with the closed page's key.
  let container: ReturnType<typeof useNavigationContainerRef>;
  // Draws nothing; it hands the navigation container's ref to the test, which needs it to save and
  // restore navigator state.
  function Grab() {
    const ref = useNavigationContainerRef();
    useEffect(() => {
      container = ref;
    }, [ref]);
    return null;
  }
  // The app's error view offers a way on: back when there is a page below.
  function ErrorView() {
    return (
      <Text testID="error-view" onPress={() => nav.back()}>
        {nav.canGoBack ? 'Go back' : 'Home'}
      </Text>
    );
  }
  function Picker() {
    return <Text testID="picker">pick</Text>;
  }
  const historyFiles = {
    ...files,
    // Grab sits beside RootStack, inside the layout, where the router's hooks are available.
    _layout: () => (
      <>
        <Grab />
        <RootStack errors={{ View: ErrorView, report: jest.fn() }} />
      </>
    ),
  };

  // Rows hold functions, so nothing opens while the table is built; the last column is the testID
  // of the live page that must not return.
  it.each([
    ['a pushed page', () => nav.push<string>(Picker, { name: '/Picker' }), 'picker'],
    ['an awaited named route', () => nav.toNamed<string>('/login'), 'login'],
    [
      'a bound route',
      () => nav.toNamed<string>('/booking-details', { arguments: [7, 'FROM_UPCOMING'] }),
      'detail',
    ],
  ])('%s shows the error view, not a live page without its opener', async (_, open, testID) => {
    renderRouter(historyFiles, { initialUrl: '/' });
    await act(async () => {});
    const { outcome } = await opened(open);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // Taken while the page is open, so it holds the screen key that nav will list among its closed
    // keys once the page goes.
    const saved = container.getRootState();
    const path = nav.current!.path;
    const bindings = registry.isRegistered(DetailCtrl);
    await go(() => nav.back());
    await expect(outcome).resolves.toBeUndefined();
    // Restores the saved routes under the root's current key. The closed page's key is no longer
    // known to nav, so a new instance is made for it, and adopt marks it revived because that key
    // was closed before.
    await go(() => container.resetRoot({ ...saved, key: container.getRootState()?.key }));
    expect(nav.current?.path).toBe(path);
    expect(screen.queryByTestId(testID)).toBeNull();
    // A revived screen must not run its binding, since no opener is left to receive a result.
    expect(registry.isRegistered(DetailCtrl)).toBe(false);
    // Confirms that the bound route did have a controller when first opened, so its absence above
    // means something.
    expect(bindings).toBe(testID === 'detail');
    // Its way on is the page below.
    expect(screen.getByTestId('error-view')).toHaveTextContent('Go back');
    await go(() => fireEvent.press(screen.getByTestId('error-view')));
    expect(nav.routesOpen.map((r) => r.path)).toEqual(['/']);
    expect(screen.getByTestId('first')).toBeTruthy();
  });
});
