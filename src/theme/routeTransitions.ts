import { createAnimation, type Animation, type AnimationBuilder } from '@ionic/react';
import { HERO_EASING, HERO_FLIGHT_MS, heroInFlight, heroReturn, type HeroReturn } from './heroTransition';

/**
 * How a route's page comes in (and goes out again on back). "hero": a shared element flies there
 * where the platform allows (./heroTransition.ts), else as "timed".
 */
export type TransitionKind = 'timed' | 'none' | 'plain' | 'slideUp' | 'hero';

interface PageTransitionOptions {
  enteringEl?: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

export const TIMED_DURATION_MS = 500;
export const SLIDE_UP_DURATION_MS = 300;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

function page(el: HTMLElement | undefined): Animation {
  const a = createAnimation();
  if (el) a.addElement(el);
  return a;
}

/** The page slides in from the right over 500 ms while the one beneath drifts left; back reverses it. */
const timed: AnimationBuilder = (_baseEl, opts?: PageTransitionOptions) => {
  const back = opts?.direction === 'back';
  const entering = page(opts?.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', back ? 'translateX(-33%)' : 'translateX(100%)', 'translateX(0)');
  const leaving = page(opts?.leavingEl).fromTo('transform', 'translateX(0)', back ? 'translateX(100%)' : 'translateX(-33%)');
  return createAnimation().duration(TIMED_DURATION_MS).easing(EASE).addAnimation([entering, leaving]);
};

/** The page is simply there. */
const none: AnimationBuilder = (_baseEl, opts?: PageTransitionOptions) =>
  createAnimation().duration(0).addAnimation(page(opts?.enteringEl).beforeRemoveClass('ion-page-invisible'));

/** The page rises from the bottom edge; back lets it fall again. */
const slideUp: AnimationBuilder = (_baseEl, opts?: PageTransitionOptions) => {
  const back = opts?.direction === 'back';
  const moving = back
    ? page(opts?.leavingEl).fromTo('transform', 'translateY(0)', 'translateY(100%)')
    : page(opts?.enteringEl).beforeRemoveClass('ion-page-invisible').fromTo('transform', 'translateY(100%)', 'translateY(0)');
  const resting = back ? page(opts?.enteringEl).beforeRemoveClass('ion-page-invisible') : page(opts?.leavingEl);
  return createAnimation().duration(SLIDE_UP_DURATION_MS).easing(EASE).addAnimation([moving, resting]);
};

/**
 * A flight waiting to land brings the picture in itself; otherwise the page slides. Back, a
 * picture that flew in flies to its thumbnail's place again while its page's backdrop and bar
 * fade over the page beneath; without one, the page slides back.
 */
const hero: AnimationBuilder = (baseEl, opts?: PageTransitionOptions) => {
  if (opts?.direction === 'back') {
    const flight = heroReturn(opts.leavingEl);
    return flight === null ? timed(baseEl, opts) : flyBack(flight, opts);
  }
  return heroInFlight() ? none(baseEl, opts) : timed(baseEl, opts);
};

function flyBack({ element, landing }: HeroReturn, opts: PageTransitionOptions): Animation {
  const beneath = page(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  const picture = createAnimation().addElement(element).fromTo('transform', 'none', landing);
  const fading = createAnimation()
    .addElement(opts.leavingEl?.querySelectorAll<HTMLElement>('[data-hero-backdrop], ion-header') ?? [])
    .fromTo('opacity', '1', '0');
  return createAnimation().duration(HERO_FLIGHT_MS).easing(HERO_EASING).addAnimation([beneath, picture, fading]);
}

/** The animation of a kind; "plain" is the platform's own page transition. */
export function transitionFor(kind: TransitionKind): AnimationBuilder | undefined {
  switch (kind) {
    case 'timed':
      return timed;
    case 'none':
      return none;
    case 'slideUp':
      return slideUp;
    case 'hero':
      return hero;
    case 'plain':
      return undefined;
  }
}
