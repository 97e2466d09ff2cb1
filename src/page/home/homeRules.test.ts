/*
 * Pins the display rules of the home page as plain input and output: the unread badge, the map
 * header, the tier ring, the collapsing action card and the education texts. Nothing is rendered.
 * The education sections are built through the model's fromJson, so what the model makes of absent
 * fields is part of what these cases test.
 */
import { describe, expect, it } from 'vitest';
import { EducationSection } from '../../model/EducationSection';
import { actionCardHeight, boxesHeader, collapseOnScroll, educationSections, notificationBadge, showsTierRing } from './homeRules';

describe('home rules', () => {
  // The edge lies between 9 and 10: the count gives way to "9+" and the badge widens from 14 to
  // 16. Zero gives null, not a badge reading 0.
  it.each([
    [0, null],
    [1, { text: '1', width: 14 }],
    [9, { text: '9', width: 14 }],
    [10, { text: '9+', width: 16 }],
    [250, { text: '9+', width: 16 }],
  ])('an unread count of %i shows the badge %j', (count, badge) => {
    expect(notificationBadge(count)).toEqual(badge);
  });

  // Zero leaves out the bracket but keeps the trailing space. A distance of 0.004 is not zero, so
  // it keeps the bracket even though it rounds to 0.00.
  it.each([
    [0, 'Kelvara Boxes '],
    [1.25, 'Kelvara Boxes (nearest 1.25km)'],
    [0.004, 'Kelvara Boxes (nearest 0.00km)'],
  ])('the map header for a distance of %f km is %j', (km, text) => {
    expect(boxesHeader('Kelvara Boxes', 'nearest', km)).toBe(text);
  });

  // Null and an empty colour differ: with the user loaded, null still shows the ring and an empty
  // string hides it.
  it.each([
    [{ isUserLoaded: false, isRankLoaded: true, tierColorHex: null }, false],
    [{ isUserLoaded: true, isRankLoaded: true, tierColorHex: null }, true],
    [{ isUserLoaded: true, isRankLoaded: true, tierColorHex: '#FFD700' }, true],
    [{ isUserLoaded: true, isRankLoaded: true, tierColorHex: '' }, false],
  ])('the tier ring for %j shows: %s', (f, shows) => {
    expect(showsTierRing(f)).toBe(shows);
  });

  // Null means that nothing changes. Scrolling up expands a collapsed card only when the end is
  // far enough away: 0 and 0.5 px are ignored, 5 px is not. Scrolling down collapses even at 0 px,
  // and that change leaves isMapExpanded out.
  it.each([
    [-5, true, Infinity, { isActionCardCollapsed: false, isMapExpanded: false }],
    [-5, false, Infinity, null],
    [5, false, Infinity, { isActionCardCollapsed: true }],
    [5, true, Infinity, null],
    [0, false, Infinity, null],
    // the content clamped to the end of a view grown by the collapse
    [-80, true, 0, null],
    [-3, true, 0.5, null],
    [5, false, 0, { isActionCardCollapsed: true }],
    // the user scrolling up from the end
    [-5, true, 5, { isActionCardCollapsed: false, isMapExpanded: false }],
  ])('a scroll by %i with the card collapsed %s, %d px from the end, changes %j', (delta, collapsed, toEnd, change) => {
    expect(collapseOnScroll(delta, collapsed, toEnd)).toEqual(change);
  });

  // A full-screen map takes the height to 0 even though the card is not collapsed.
  it.each([
    [true, false, 0],
    [false, true, 95],
    [false, false, 175],
  ])('the action card with full-screen map %s and collapsed %s is %i high', (full, collapsed, height) => {
    expect(actionCardHeight(full, collapsed)).toBe(height);
  });
});

describe('education sections', () => {
  const section = (json: Record<string, unknown>) => EducationSection.fromJson(json);
  const sections = [
    section({
      titles: [
        { language: 'en', title: 'Why recycle?' },
        { language: 'id', title: 'Mengapa?' },
        { language: 'ms', title: '' },
      ],
      content: [
        {
          image: 'https://img/1.png',
          title_color: '#FFFFFF',
          contents: [
            { language: 'en', title: 'Biofuel', description: 'Refined.' },
            { language: 'ms', title: 'Biobahan', description: '' },
          ],
        },
        {},
      ],
    }),
    section({ titles: [{ language: 'zh', title: '回收' }] }),
  ];

  // The fallback to English works text by text: in "ms" the card keeps its own title, but its
  // empty description becomes "Refined.". The second section has only a "zh" title and no English
  // one, so its header is empty in the other languages.
  it.each([
    ['id', ['Mengapa?', ''], { title: 'Biofuel', description: 'Refined.' }],
    ['ms', ['Why recycle?', ''], { title: 'Biobahan', description: 'Refined.' }],
    ['', ['Why recycle?', ''], { title: 'Biofuel', description: 'Refined.' }],
    ['zh', ['Why recycle?', '回收'], { title: 'Biofuel', description: 'Refined.' }],
  ])('in language %j the headers are %j and the first card reads %j', (lang, headers, card) => {
    const views = educationSections(sections, lang, 'Education');
    expect(views.map((v) => v.title)).toEqual(headers);
    expect(views[0]?.cards[0]).toMatchObject({ ...card, image: 'https://img/1.png', titleColor: '#FFFFFF' });
    // An empty content entry still yields a card, with empty strings, so the cards keep their
    // positions.
    expect(views[0]?.cards[1]).toEqual({ title: '', description: '', image: '', titleColor: '' });
    expect(views[1]?.cards).toEqual([]);
  });

  it('an empty list shows one placeholder section', () => {
    // The third argument titles this placeholder only; in the cases above, a section without a
    // usable title keeps an empty header instead.
    expect(educationSections([], 'en', 'Edukasi')).toEqual([{ title: 'Edukasi', cards: [{ title: '', description: '', image: 'path', titleColor: '' }] }]);
  });
});
