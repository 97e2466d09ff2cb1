/**
 * Shared-element ("hero") flights between pages: the page left notes where its element stood
 * (`launchHero`), and the page shown flies its element of the same tag in from there
 * (`landHero`); going back, it flies there again as its page goes (`heroReturn`). Where the device cannot animate elements, or the user asks for less motion,
 * nothing flies and the route's own page transition runs.
 */

/** How long a flight lasts. */
export const HERO_FLIGHT_MS = 300;
/** The easing of a flight, both ways. */
export const HERO_EASING = 'cubic-bezier(0.2, 0, 0, 1)';

const origins = new Map<string, DOMRectReadOnly>();
/** Where the thumbnail of a picture that flew in stood: its way back. */
const returns = new Map<string, DOMRectReadOnly>();

/** Whether an element may fly on this device now. */
export function canFlyHero(): boolean {
  if (typeof Element === 'undefined' || typeof Element.prototype.animate !== 'function') return false;
  return !(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
}

/** Notes where the element of `tag` stands before the page that shows it in full opens. */
export function launchHero(tag: string, from: Element | null | undefined): void {
  origins.clear();
  returns.clear();
  if (from && canFlyHero()) origins.set(tag, from.getBoundingClientRect());
}

/** A flight waits to land: the page it flies to comes in without a transition of its own. */
export function heroInFlight(): boolean {
  return origins.size > 0;
}

/** Ends a flight that will not land (its picture failed, its page went). */
export function abandonHero(): void {
  origins.clear();
  returns.clear();
}

/**
 * Flies `to`, a picture fitted into its box (object-fit: contain), in from where the element of
 * `tag` stood, covering that place as the thumbnail did. Nothing flies without a launch.
 */
export function landHero(tag: string, to: HTMLImageElement): Animation | null {
  const from = origins.get(tag);
  origins.clear();
  if (from === undefined || !canFlyHero() || to.naturalWidth === 0 || to.naturalHeight === 0) return null;
  const { dx, dy, scale } = heroStart(from, to.getBoundingClientRect(), { width: to.naturalWidth, height: to.naturalHeight });
  returns.set(tag, from);
  return to.animate([{ transform: `translate(${dx}px, ${dy}px) scale(${scale})`, transformOrigin: 'center' }, { transform: 'none', transformOrigin: 'center' }], {
    duration: HERO_FLIGHT_MS,
    easing: HERO_EASING,
  });
}

/** The way back of a picture: the element that flies and the transform at which it lands. */
export interface HeroReturn {
  readonly element: HTMLElement;
  readonly landing: string;
}

/**
 * The flight back of the picture in `page` (its `img[data-hero]`) to where its thumbnail stood, as
 * the page goes: only for a picture that flew in, and where the device may animate now. The box
 * that holds the picture (`[data-hero-box]`, else the picture itself) flies, so a zoomed picture
 * goes back as it is shown. Asked once per page that goes.
 */
export function heroReturn(page: Element | null | undefined): HeroReturn | null {
  const picture = page?.querySelector<HTMLImageElement>('img[data-hero]');
  const from = picture ? returns.get(picture.dataset['hero'] ?? '') : undefined;
  returns.clear();
  if (!picture || from === undefined || !canFlyHero() || picture.naturalWidth === 0 || picture.naturalHeight === 0) return null;
  const element = picture.closest<HTMLElement>('[data-hero-box]') ?? picture;
  const { dx, dy, scale } = heroStart(from, element.getBoundingClientRect(), { width: picture.naturalWidth, height: picture.naturalHeight });
  return { element, landing: `translate(${dx}px, ${dy}px) scale(${scale})` };
}

interface Size {
  readonly width: number;
  readonly height: number;
}

type Box = Pick<DOMRectReadOnly, 'left' | 'top' | 'width' | 'height'>;

/**
 * Where the flight starts, relative to the box the picture lands in: the shift of the fitted
 * picture's centre onto the thumbnail's, and the scale at which the picture covers the thumbnail.
 */
export function heroStart(from: Box, box: Box, picture: Size): { dx: number; dy: number; scale: number } {
  const fit = Math.min(box.width / picture.width, box.height / picture.height);
  const shown = { width: picture.width * fit, height: picture.height * fit };
  return {
    dx: from.left + from.width / 2 - (box.left + box.width / 2),
    dy: from.top + from.height / 2 - (box.top + box.height / 2),
    scale: Math.max(from.width / shown.width, from.height / shown.height),
  };
}
