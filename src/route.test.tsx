import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from './constants';
import { Promotion } from './model/Promotion';
import { sampleUcoTxn } from './model/sampleAnswers';
import { UcoTxn } from './model/UcoTxn';
import { mountRoutes } from './app/mountRoutes.testing';
import { generateRoute, RouteArgumentError } from './app/generateRoute';
import { preloadPage, route, type RouteTable } from './route';
import { lazyPage } from './shared/views/lazyPage';
import { PickupArgs } from './routeArgs/PickupArgs';
import { PromotionArgs } from './routeArgs/PromotionArgs';
import { TrackingArgs } from './routeArgs/TrackingArgs';
import { TrxSuccessArgs } from './routeArgs/TrxSuccessArgs';
import { overlayStore } from './shared/services/overlayStore';
import { canPop, pop, popAndPushReplacementNamed, pushNamed, pushNamedAndRemoveAll, pushRouteName } from './shared/services/navigation';
import { Shows } from './page/Shows.testing';

const Start = () => <Shows text="start gate" />;
const Home = () => <Shows text="home" />;
const Upgrade = () => <Shows text="upgrade" />;

/**
 * One shared instance: the "/promotion" row recognises its default by identity, so an equal but
 * separate promotion would read as "promotions".
 */
const EMPTY_PROMOTION = new Promotion({});
const TXN = UcoTxn.fromJson(sampleUcoTxn());

/**
 * "/stats", "/Home" and "/first" have no row here, and the no-route tests depend on that. Only
 * "/leaderboard" is lazy; the other pages render without loading anything.
 */
const table: RouteTable = [
  route('/', Start, () => ({})),
  route('/upgrade-app', Upgrade, () => ({})),
  route('/home', Home, () => ({})),
  route('/tracking', Shows, (a) => ({ text: `tracking ${a.pickupId} ${a.countryCode}` })),
  route('/promotion', Shows, (a) => ({ text: a.promotion === EMPTY_PROMOTION ? 'no promotions' : 'promotions' }), {
    defaultArgs: () => new PromotionArgs({ promotion: EMPTY_PROMOTION }),
  }),
  route('/trx_success', Shows, () => ({ text: 'detail' })),
  route('/leaderboard', lazyPage(async () => ({ LeaderboardStandIn: () => <Shows text="leaders" /> }), 'LeaderboardStandIn'), () => ({})),
];
const LINK = 'https://app.varnhold.example';
/**
 * The arguments are `unknown` so that tests can pass wrong records, which the typed push functions
 * would reject at compile time.
 */
const resolve = (name: string, args?: unknown) => generateRoute({ name, arguments: args }, table, LINK);
const tracking = new TrackingArgs({ pickupId: 'p-1', countryCode: 'ID' });

describe('route table', () => {
  // Each case gives a name, its transition and the path it opens at. The app link resolves to "/"
  // under both http and https, but with the "timed" transition instead of the "none" of "/"
  // itself. Names match whole and by case: "/home/extra" does not fall back to "/home".
  it.each([
    ['/', 'none', '/'],
    ['/home', 'none', '/home'],
    ['/upgrade-app', 'plain', '/upgrade-app'],
    ['/tracking', 'timed', '/tracking'],
    ['/trx_success', 'slideUp', '/trx_success'],
    ['https://app.varnhold.example', 'timed', '/'],
    ['http://app.varnhold.example', 'timed', '/'],
    ['/Home', 'plain', '/Home'],
    ['/home/extra', 'plain', '/home/extra'],
    ['/stats', 'plain', '/stats'],
  ])('%s opens with the %s transition at %s', (name, kind, path) => {
    const args = name === '/tracking' ? tracking : name === '/trx_success' ? new TrxSuccessArgs({ txn: TXN }) : undefined;
    const route = resolve(name, args);
    expect(route.kind).toBe(kind);
    expect(route.path).toBe(path);
  });

  it('sends a name outside the table, and the app link without a start page, to the no-route page', () => {
    expect(resolve('/Home').row).toBeNull();
    // The link still stands for "/", but an empty table has no row for it.
    expect(generateRoute({ name: LINK }, [], LINK).row).toBeNull();
  });

  // The last case has the right fields and still fails, so the check is on the record's type and
  // not on its shape.
  it.each([
    ['no argument', undefined],
    ['another record', new PickupArgs({ latitude: '1.0', longitude: '2.0', address: 'a', city: 'c' })],
    ['a plain object of the same shape', { pickupId: 'p-1', countryCode: 'ID' }],
  ])('refuses %s for a route that requires its record', (_case, args) => {
    expect(() => resolve('/tracking', args)).toThrow(RouteArgumentError);
    expect(() => resolve('/tracking', args)).toThrow(/Route "\/tracking" requires TrackingArgs/);
  });

  it('refuses a "/promotion" row without the record it builds for no argument', () => {
    // The error comes from `route` itself, while a table is being built, and not from a later
    // visit to the page.
    expect(() => route('/promotion', Shows, () => ({ text: 'x' }))).toThrow(/accepts no argument/);
  });

  it('gives "/promotion" without arguments an empty promotion, and keeps a given one', () => {
    const empty = resolve('/promotion').args as PromotionArgs;
    expect(empty.promotion).toBe(EMPTY_PROMOTION);
    const given = new PromotionArgs({ promotion: new Promotion({ availablePromotion: [] }) });
    expect(resolve('/promotion', given).args).toBe(given);
  });
});

const mountAt = (path: string) => mountRoutes(table, path);
/** Mounts the table at the home and waits for it. */
async function mountHome(): Promise<void> {
  mountAt('/home');
  await screen.findByText('home');
}
/** Mounts the home, then opens the tracking page of `tracking` over it. */
async function mountHomeThenTracking(): Promise<void> {
  await mountHome();
  act(() => pushNamed('/tracking', tracking));
  await screen.findByText('tracking p-1 ID');
}

describe('route outlet', () => {
  afterEach(() => vi.useRealTimers());
  // Covered pages stay in the document, so finding a text does not prove that its page is in
  // front. This drops the pages marked hidden and takes the last one left; with none left it gives
  // undefined.
  const shownPage = () =>
    [...document.querySelectorAll('.ion-page')]
      .filter((el) => !el.classList.contains('ion-page-hidden') && el.getAttribute('aria-hidden') !== 'true')
      .map((el) => el.textContent)
      .at(-1);

  it('shows the no-route page for a name that differs only in case', async () => {
    mountAt('/Home');
    expect(await screen.findByText('No route defined for /Home')).toBeInTheDocument();
  });

  // In the second case a no-route page is already showing, so each push has to change the name
  // shown by a page of the same kind.
  it.each([
    ['from another page', '/home', ['/first', '/second']],
    ['from the no-route page itself', '/nowhere', ['/first', '/second', '/third']],
  ])('names the route pushed last, pushed %s', async (_case, at, names) => {
    mountAt(at);
    for (const name of names) {
      act(() => pushRouteName(name));
      await vi.waitFor(() => expect(shownPage()).toBe(`No route defined for ${name}`));
    }
    act(() => void pop());
    // The page beneath the popped one carries the name before last: "/first" after two pushes,
    // "/second" after three. `at` would apply only if a single name had been pushed.
    await vi.waitFor(() => expect(shownPage()).toBe(`No route defined for ${names.at(-2) ?? at}`));
    // the router moves a copy of the one page out while it shows the next name: let it finish
    await vi.waitFor(() => expect(document.querySelectorAll('#no-route-page')).toHaveLength(1));
  });

  it('builds a page with the fields of its record', async () => {
    mountAt('/home');
    expect(await screen.findByText('home')).toBeInTheDocument();
    act(() => pushNamed('/tracking', tracking));
    expect(await screen.findByText('tracking p-1 ID')).toBeInTheDocument();
  });

  it('pushes nothing when the record is wrong', async () => {
    // The fake clock keeps moving with real time, so the `findBy` queries can still poll, and the
    // test can also jump ahead by itself.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await mountHome();
    expect(() => pushRouteName('/tracking', { pickupId: 'p-1', countryCode: 'ID' })).toThrow(RouteArgumentError);
    // Lets pending React work finish, so that a page pushed despite the error would be visible to
    // the next check.
    await act(async () => undefined);
    expect(screen.queryByText(/tracking/)).toBeNull();
    // Puts a page above the home, so that a replacement that closed pages before checking its
    // record would show.
    act(() => pushNamed('/promotion'));
    await screen.findByText('no promotions');
    // @ts-expect-error a missing record, as a caller outside the types could send
    expect(() => popAndPushReplacementNamed('/tracking')).toThrow(RouteArgumentError);
    // Gives a delayed navigation time to appear. The promotion page still in front, with a page
    // beneath it, shows that the failed call closed nothing.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(shownPage()).toBe('no promotions');
    expect(canPop()).toBe(true);
  });

  it('closes this page and the one beneath, then opens the next in their place', async () => {
    await mountHomeThenTracking();
    act(() => pushNamed('/promotion'));
    await screen.findByText('no promotions');
    // The stack goes from home, tracking, promotion to home, detail. A single pop therefore
    // reaches the home, and nothing is left to pop after it.
    act(() => popAndPushReplacementNamed('/trx_success', new TrxSuccessArgs({ txn: TXN })));
    await screen.findByText('detail');
    // The text can be in the document before its page is in front, so popping waits for the page
    // itself.
    await vi.waitFor(() => expect(shownPage()).toBe('detail'));
    act(() => {
      expect(pop()).toBe(true);
    });
    await vi.waitFor(() => expect(shownPage()).toBe('home'));
    expect(canPop()).toBe(false);
  });

  it('opens a route as the only page', async () => {
    await mountHomeThenTracking();
    let sheetClosed = false;
    // Both the store and the `closed` promise are checked: emptying the list alone would leave
    // code that awaits the sheet hanging.
    void overlayStore.open('scroll', 'sheet', true).closed.then(() => (sheetClosed = true));
    act(() => pushNamedAndRemoveAll('/'));
    await screen.findByText('start gate');
    expect(overlayStore.get().overlays).toEqual([]);
    expect(sheetClosed).toBe(true);
    await vi.waitFor(() => expect(shownPage()).toBe('start gate'));
    expect(canPop()).toBe(false);
  });

  it('rebuilds a page pushed again with its new record', async () => {
    await mountHomeThenTracking();
    // The route name is the same as that of the page in front, so only the new record can produce
    // the "p-2 SG" text.
    act(() => pushNamed('/tracking', new TrackingArgs({ pickupId: 'p-2', countryCode: 'SG' })));
    expect(await screen.findByText('tracking p-2 SG')).toBeInTheDocument();
  });

  it('sends a route opened without its record (as after a reload) to the start gate', async () => {
    // Mounting at an address supplies no record. A push in that state throws, while the outlet
    // goes to "/" instead.
    mountAt('/tracking');
    expect(await screen.findByText('start gate')).toBeInTheDocument();
    await vi.waitFor(() => expect(shownPage()).toBe('start gate'));
  });

  it('opens the start gate for the app-link address', async () => {
    await mountHome();
    act(() => pushRouteName(buildSettings.APP_LINK_ADDRESS));
    await vi.waitFor(() => expect(shownPage()).toBe('start gate'));
    // The link is pushed over the home, which stays beneath it, unlike with
    // `pushNamedAndRemoveAll('/')`.
    expect(canPop()).toBe(true);
  });

  it('loads the code of the routes a shown page leads to once the browser is idle', async () => {
    const load = vi.fn(async () => ({ Next: () => <Shows text="next page" /> }));
    // Nothing in this test visits "/collect", so a call of its loader can come only from
    // `leadsTo`.
    const own: RouteTable = [route('/', Start, () => ({}), { leadsTo: ['/collect'] }), route('/collect', lazyPage(load, 'Next'), () => ({}))];
    mountRoutes(own, '/');
    await screen.findByText('start gate');
    // Idle time may come later than the default one-second limit of `waitFor`.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1), { timeout: 4000 });
  });

  it('loads a page on its first visit', async () => {
    await mountHome();
    act(() => pushNamed('/leaderboard'));
    expect(await screen.findByText('leaders')).toBeInTheDocument();
  });

  it('loads the code of a preloaded page once, before and for its visit', async () => {
    const load = vi.fn(async () => ({ Stats: () => <Shows text="stats page" /> }));
    const own: RouteTable = [route('/', Start, () => ({})), route('/collect', lazyPage(load, 'Stats'), () => ({}))];
    preloadPage('/collect', own);
    // A path without a row is ignored: it neither throws nor adds to the loader's count.
    preloadPage('/no-such-page', own);
    // Checked without awaiting, so the loader has to start within the `preloadPage` call itself.
    // The visit below then reuses that load and the count stays at 1.
    expect(load).toHaveBeenCalledTimes(1);
    mountRoutes(own, '/collect');
    expect(await screen.findByText('stats page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("asks for a page's code only once the frame of its first mount is on screen", async () => {
    const load = vi.fn(async () => ({ Later: () => <p>later page</p> }));
    const Later = lazyPage(load, 'Later');
    render(<Later />);
    // `render` has already flushed the mount effects at this point, so the request comes later
    // than those too.
    expect(load).not.toHaveBeenCalled();
    expect(await screen.findByText('later page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders a page whose code was preloaded in its first render, without suspending', async () => {
    const load = vi.fn(async () => ({ Stats: () => <p>stats page</p> }));
    const Stats = lazyPage(load, 'Stats');
    preloadPage('/collect', [route('/collect', Stats, () => ({}))]);
    // Waits for the loader's own answer, so the code is there before the first render.
    await load.mock.results[0]!.value;
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Stats />
      </Suspense>,
    );
    // `getByText` does not wait, so a page that suspended even briefly would fail here.
    expect(screen.getByText('stats page')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('shows a page whose code was still loading in the same mount once it is there, without a fallback', async () => {
    const mounts = vi.fn();
    function Counter({ n }: { n: number }) {
      // The empty dependency list makes this run once per mount, so `mounts` counts instances and
      // not renders.
      useEffect(() => mounts(), []);
      return <p>count {n}</p>;
    }
    const Page = lazyPage(async () => ({ Counter }), 'Counter');
    const { rerender } = render(
      <Suspense fallback={<p>waiting</p>}>
        <Page n={1} />
      </Suspense>,
    );
    // no suspending: a fallback that commits is revealed only after React's throttle
    expect(screen.queryByText('waiting')).toBeNull();
    expect(await screen.findByText('count 1')).toBeInTheDocument();
    rerender(
      <Suspense fallback={<p>waiting</p>}>
        <Page n={2} />
      </Suspense>,
    );
    expect(screen.getByText('count 2')).toBeInTheDocument();
    // The count stays at 1 after the change from 1 to 2, so the page was updated in place and kept
    // its state.
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('fails a page whose code cannot load as a render error', async () => {
    const Page = lazyPage<object, 'Gone'>(() => Promise.reject(new Error('chunk missing')), 'Gone');
    const caught = vi.fn();
    // React hands render errors only to class components with these methods: the static one
    // switches to the fallback, and `componentDidCatch` records the error for the assertion.
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        caught(error);
      }
      override render() {
        return this.state.failed ? <p>page failed</p> : this.props.children;
      }
    }
    // React logs errors caught by a boundary. The log is silenced for this test and restored in
    // `finally`, so a failed expectation cannot leave the console muted for later tests.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <Boundary>
          <Page />
        </Boundary>,
      );
      expect(await screen.findByText('page failed')).toBeInTheDocument();
      expect(caught).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk missing' }));
    } finally {
      quiet.mockRestore();
    }
  });

  it('replaces the page beneath by a fresh one of the same route', async () => {
    await mountHomeThenTracking();
    act(() => pushNamed('/promotion'));
    await screen.findByText('no promotions');
    // Promotion and the "p-1" tracking page both close, and a tracking page for "p-2" opens above
    // the home. The route name is the same as that of the closed page, so the old instance must
    // not be reused with its old record.
    act(() => popAndPushReplacementNamed('/tracking', new TrackingArgs({ pickupId: 'p-2', countryCode: 'SG' })));
    await vi.waitFor(() => expect(shownPage()).toBe('tracking p-2 SG'));
    expect(screen.queryByText('tracking p-1 ID')).toBeNull();
    // no transition shows the rebuilt page: it shows itself
    await vi.waitFor(() => expect(document.querySelector('#shows-tracking-p-2-SG')?.classList.contains('ion-page-invisible')).toBe(false));
    act(() => {
      pop();
    });
    // One pop reaches the home, so no tracking page was left beneath the new one.
    await vi.waitFor(() => expect(shownPage()).toBe('home'));
  });
});
