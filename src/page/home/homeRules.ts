import type { EducationSection } from '../../model/EducationSection';
import type { Promotion } from '../../model/Promotion';

/** The bell's badge: none below 1, the digit in a 14-wide box up to 9, "9+" in a 16-wide box from 10. */
export function notificationBadge(count: number): { readonly text: string; readonly width: number } | null {
  if (count < 1) return null;
  return count < 10 ? { text: String(count), width: 14 } : { text: '9+', width: 16 };
}

/** The map section's header: the title, then "(nearest 1.25km)" once a distance is known. */
export function boxesHeader(title: string, nearest: string, distanceKm: number): string {
  const head = `${title} `;
  return distanceKm === 0 ? head : `${head}(${nearest} ${distanceKm.toFixed(2)}km)`;
}

/** The ring around the avatar once the profile has loaded: shown until a rank answer without a colour. */
export function showsTierRing(f: { isUserLoaded: boolean; isRankLoaded: boolean; tierColorHex: string | null }): boolean {
  return f.isUserLoaded && f.isRankLoaded && f.tierColorHex !== '';
}

/** The profile picture is shown once loaded, when there is one. */
export function showsPicture(f: { isUserLoaded: boolean; hasPicture: boolean; pictureUrl: string }): boolean {
  return f.isUserLoaded && f.hasPicture && f.pictureUrl !== '';
}

/** How many promotions the user may still join; absent counts as none. */
export function availablePromotionCount(promotion: Promotion | undefined): number {
  return promotion?.availablePromotion?.length ?? 0;
}

export interface EducationCardView {
  readonly title: string;
  readonly description: string;
  readonly image: string;
  readonly titleColor: string;
}

export interface EducationSectionView {
  readonly title: string;
  readonly cards: readonly EducationCardView[];
}

const placeholderCard: EducationCardView = { title: '', description: '', image: 'path', titleColor: '' };

/** The one section shown for an empty list or a failed read. */
export function fallbackEducation(title: string): readonly EducationSectionView[] {
  return [{ title, cards: [placeholderCard] }];
}

/** The one section shown while the list loads. */
export const loadingEducation: readonly EducationSectionView[] = [{ title: ' ', cards: [{ title: 'title', description: 'item', image: 'path', titleColor: '' }] }];

function nonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/**
 * The education sections in the user's language: a header from the first title of that language, else
 * of English, else empty; each card's title and description each fall back to English by themselves.
 */
export function educationSections(sections: readonly EducationSection[], userLanguage: string, emptyTitle: string): readonly EducationSectionView[] {
  const lang = userLanguage === '' ? 'en' : userLanguage;
  if (sections.length === 0) return fallbackEducation(emptyTitle);
  return sections.map((section) => {
    const titles = section.titles ?? [];
    const own = titles.find((t) => t.language === lang)?.title;
    const english = titles.find((t) => t.language === 'en')?.title;
    const title = nonEmpty(own) ? own : nonEmpty(english) ? english : '';
    const cards = (section.content ?? []).map((card): EducationCardView => {
      const contents = card.contents ?? [];
      const mine = contents.find((c) => c.language === lang);
      const en = contents.find((c) => c.language === 'en');
      const pick = (field: 'title' | 'description') => {
        const value = mine?.[field];
        return nonEmpty(value) ? value : en?.[field] ?? '';
      };
      return { title: pick('title'), description: pick('description'), image: card.image ?? '', titleColor: card.titleColor ?? '' };
    });
    return { title, cards };
  });
}

/**
 * The scroll direction's effect on the action card: collapse going down, expand going up. A move up
 * that leaves the content at its end (less than a pixel to go) is the content following the taller
 * view the collapse made, not the user: it expands nothing, or the card would swing open and shut.
 */
export function collapseOnScroll(
  deltaY: number,
  isCollapsed: boolean,
  distanceToEnd = Infinity,
): { isActionCardCollapsed: boolean; isMapExpanded?: false } | null {
  // a scroll back up returns an enlarged map to its small size too
  if (deltaY < 0 && isCollapsed) return distanceToEnd < 1 ? null : { isActionCardCollapsed: false, isMapExpanded: false };
  if (deltaY > 0 && !isCollapsed) return { isActionCardCollapsed: true };
  return null;
}

/** The action card's height: 0 while the map fills the screen, 95 collapsed, 175 otherwise. */
export function actionCardHeight(isMapFullScreen: boolean, isCollapsed: boolean): number {
  if (isMapFullScreen) return 0;
  return isCollapsed ? 95 : 175;
}
