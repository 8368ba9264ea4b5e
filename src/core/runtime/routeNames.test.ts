/*
 * Checks the translation between declared route patterns, concrete paths and expo-router file
 * names, then the stack options that depend on it. The options turn a file name and its params
 * into a path and look up the route registered for that path, so the last group needs routes in
 * the shared nav.
 */
import { nav } from './Navigation';
import { matchPath, parsePattern, pathOfFileRoute } from './routeNames';
import { screenOptions } from './routePage';

describe('route names', () => {
  it.each([
    ['/booking-details/chat/:id/:a?', '/booking-details/chat/45/3', { id: '45', a: '3' }],
    ['/booking-details/chat/:id/:a?', '/booking-details/chat/45', { id: '45' }],
    ['/booking-details/chat/:id/:a?', '/booking-details/chat', null],
    ['/booking-details/chat/:id/:a?', '/booking-details/chat/1/2/3', null],
    ['/booking-details', '/booking-details/chat/1', null],
    ['/ticket-detail/:id', '/ticket-detail/a%20b', { id: 'a b' }],
  ])('%s matches %s as %j', (pattern, path, expected) => {
    // Null means the path is another route: "/booking-details/chat" has two parts, but the
    // required :id needs a third, while a missing :a? is skipped.
    expect(matchPath(parsePattern(pattern), path)).toEqual(expected);
  });

  it('names a route by the part before its parameters', () => {
    expect(parsePattern('/booking-details/chat/:id/:a?').name).toBe('/booking-details/chat');
    expect(parsePattern('/').name).toBe('/');
  });

  it.each([
    ['index', undefined, '/', {}],
    ['(tabs)/home/index', { tab: '2' }, '/home', { tab: '2' }],
    [
      'booking-details/chat/[...rest]',
      { rest: ['45', '3'], x: '1' },
      '/booking-details/chat/45/3',
      { x: '1' },
    ],
    ['pushed/[id]', { id: '7' }, '/pushed/7', {}],
  ])('file route %s with %j is the address %s', (file, params, path, query) => {
    // Dynamic segments take their values out of the params and the remainder becomes the query:
    // rest fills "45/3", x stays.
    expect(pathOfFileRoute(file, params)).toEqual({ path, query });
  });
});

describe('screenOptions', () => {
  // nav is shared module state, so the routes registered here would otherwise outlive this group.
  afterAll(() => nav.clearRoutes());

  it("gives each route its own transition and hides the stack's header", () => {
    const page = () => null;
    nav.register([
      { name: '/login', page, transition: 'zoom' },
      { name: '/booking-details/chat/:id', page, transition: 'slide_from_bottom' },
      { name: '/help', page },
    ]);
    // native-stack has no zoom, so it maps to fade; other transitions pass through unchanged.
    expect(screenOptions({ route: { name: 'login' } })).toEqual({ headerShown: false, animation: 'fade' });
    expect(
      screenOptions({ route: { name: 'booking-details/chat/[...rest]', params: { rest: ['4'] } } }),
    ).toEqual({ headerShown: false, animation: 'slide_from_bottom' });
    expect(screenOptions({ route: { name: 'help' } })).toEqual({ headerShown: false });
  });
});
