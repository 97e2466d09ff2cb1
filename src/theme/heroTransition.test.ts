// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { abandonHero, HERO_FLIGHT_MS, heroInFlight, heroReturn, heroStart, landHero, launchHero } from './heroTransition';
import { TIMED_DURATION_MS, transitionFor } from './routeTransitions';

/** A device that animates elements (jsdom does not), with the user's motion preference. */
function animating(reduceMotion = false) {
  // The tests need only a non-null result, since `landHero` hands back whatever `animate` returns;
  // an empty object will do.
  const animate = vi.fn(() => ({}) as Animation);
  // `canFlyHero` asks `matchMedia` afresh on each call, so calling `animating(true)` later in a
  // test changes the user's preference between landing and going back.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduceMotion && query === '(prefers-reduced-motion: reduce)' }));
  // `configurable` lets a second `animating()` redefine the property and lets `afterEach` delete
  // it; without it both would throw.
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
  return animate;
}

/**
 * jsdom does no layout, so the rectangle is supplied by hand. Leave out `natural` for a thumbnail,
 * of which only the rectangle is read; a landing picture needs it, because `landHero` and
 * `heroReturn` give null for a natural size of 0.
 */
function element(rect: { left: number; top: number; width: number; height: number }, natural?: { width: number; height: number }): HTMLImageElement {
  const el = document.createElement('img');
  el.getBoundingClientRect = () => ({ ...rect, right: rect.left + rect.width, bottom: rect.top + rect.height, x: rect.left, y: rect.top, toJSON: () => rect });
  if (natural) {
    Object.defineProperty(el, 'naturalWidth', { value: natural.width });
    Object.defineProperty(el, 'naturalHeight', { value: natural.height });
  }
  return el;
}

/**
 * Asking for the forward transition only checks whether a flight waits and does not use it up, so
 * this may be called before and after a landing.
 */
const pageTransitionMs = () => transitionFor('hero')!(document.body, { enteringEl: document.createElement('div'), direction: 'forward' }).getDuration();

// Launches and ways back live in module-level maps that outlast a test; a leftover launch would
// make the next forward "hero" transition run without its slide.
afterEach(() => {
  abandonHero();
  vi.unstubAllGlobals();
  // `unstubAllGlobals` undoes only `stubGlobal`, so the method defined on the prototype has to be
  // removed separately.
  delete (Element.prototype as { animate?: unknown }).animate;
});

describe('hero flights', () => {
  it('fly the full picture in from its thumbnail, the page coming in without a slide of its own', () => {
    const animate = animating();
    const thumbnail = element({ left: 16, top: 700, width: 200, height: 200 });
    launchHero('1', thumbnail);
    expect(heroInFlight()).toBe(true);
    // Ionic runs a 0 ms animation as 1 ms
    expect(pageTransitionMs()).toBeLessThanOrEqual(1);
    expect(landHero('1', element({ left: 0, top: 0, width: 412, height: 915 }, { width: 320, height: 200 }))).not.toBeNull();
    expect(animate).toHaveBeenCalledTimes(1);
    expect(heroInFlight()).toBe(false);
    // Landing used up the launch, so the same "hero" kind is now the 500 ms slide.
    expect(pageTransitionMs()).toBeGreaterThan(1);
  });

  it.each([
    ['when the user asks for less motion', true, '1'],
    ['to a picture of another tag', false, '2'],
  ])('leave the picture where it is %s', (_, reduceMotion, landing) => {
    const animate = animating(reduceMotion);
    launchHero('1', element({ left: 16, top: 700, width: 200, height: 200 }));
    // Two different guards give null here: with less motion `launchHero` notes nothing at all,
    // while for tag "2" the lookup misses the origin noted under "1".
    expect(landHero(landing, element({ left: 0, top: 0, width: 412, height: 915 }, { width: 320, height: 200 }))).toBeNull();
    expect(animate).not.toHaveBeenCalled();
  });

  describe('back', () => {
    /** The page of the full picture as it goes: the picture in its box, fitted to the screen. */
    function picturePage(tag: string): HTMLElement {
      const pageEl = document.createElement('div');
      const box = element({ left: 0, top: 0, width: 412, height: 915 });
      // `heroReturn` climbs from the picture to this attribute and measures the box, but takes the
      // natural size from the picture inside it.
      box.setAttribute('data-hero-box', '');
      const picture = element({ left: 0, top: 0, width: 412, height: 915 }, { width: 320, height: 200 });
      picture.dataset['hero'] = tag;
      box.append(picture);
      pageEl.append(box);
      return pageEl;
    }
    // Building the back transition calls `heroReturn`, which clears the noted way back, so a
    // flight can be measured only once per landing.
    const backMs = (leavingEl: HTMLElement) => transitionFor('hero')!(document.body, { enteringEl: document.createElement('div'), leavingEl, direction: 'back' }).getDuration();

    it('fly the box of the picture to where its thumbnail stood, as its page goes', () => {
      animating();
      const thumbnail = { left: 16, top: 700, width: 200, height: 200 };
      launchHero('1', element(thumbnail));
      // The landing is what records the way back; a launch alone would leave `heroReturn` with
      // nothing.
      landHero('1', element({ left: 0, top: 0, width: 412, height: 915 }, { width: 320, height: 200 }));
      const pageEl = picturePage('1');
      const flight = heroReturn(pageEl);
      expect(flight?.element).toBe(pageEl.firstElementChild);
      // With these numbers dx is -90, dy is 342.5 and the scale about 0.777.
      const { dx, dy, scale } = heroStart(thumbnail, { left: 0, top: 0, width: 412, height: 915 }, { width: 320, height: 200 });
      expect(flight?.landing).toBe(`translate(${dx}px, ${dy}px) scale(${scale})`);
      // once only: a later back from another page is a slide
      expect(heroReturn(picturePage('1'))).toBeNull();
    });

    it.each([
      ['the user asked for less motion since', true, true],
      ['the picture never flew in', false, false],
    ])('slide the page back when %s', (_, reduceLater, landed) => {
      animating();
      launchHero('1', element({ left: 16, top: 700, width: 200, height: 200 }));
      if (landed) landHero('1', element({ left: 0, top: 0, width: 412, height: 915 }, { width: 320, height: 200 }));
      else abandonHero();
      // The way back is already noted by now, so this case shows that the motion preference is
      // checked again on leaving.
      if (reduceLater) animating(true);
      expect(backMs(picturePage('1'))).toBe(TIMED_DURATION_MS);
    });

    it('take the flight’s time as the page transition back', () => {
      animating();
      launchHero('1', element({ left: 16, top: 700, width: 200, height: 200 }));
      landHero('1', element({ left: 0, top: 0, width: 412, height: 915 }, { width: 320, height: 200 }));
      expect(backMs(picturePage('1'))).toBe(HERO_FLIGHT_MS);
    });
  });

  // The picture's fit is min(412 / 320, 915 / 200) = 1.2875. The centres are (116, 800) for the
  // thumbnail and (206, 457.5) for the screen. Covering takes the larger of 200 / 412 and 200 /
  // 257.5; the smaller would leave the thumbnail's height unfilled.
  it('start from the thumbnail: centre on centre, the fitted picture scaled to cover it', () => {
    // a 320 × 200 picture fits a 412 × 915 screen at 412 × 257.5; a 200 square needs its height
    const start = heroStart({ left: 16, top: 700, width: 200, height: 200 }, { left: 0, top: 0, width: 412, height: 915 }, { width: 320, height: 200 });
    expect(start.dx).toBeCloseTo(116 - 206);
    expect(start.dy).toBeCloseTo(800 - 457.5);
    expect(start.scale).toBeCloseTo(200 / 257.5);
  });
});
