import type { ReactElement } from 'react';
import { EducationCard } from './EducationCard';
import type { EducationCardView } from './homeRules';

/** Cards side by side that snap; the neighbours show at the sides. */
export function Swiper({ cards }: { cards: readonly EducationCardView[] }): ReactElement {
  return (
    <div className="home-swiper">
      {cards.map((card, i) => (
        <div key={i} className="home-swiper-page">
          <EducationCard card={card} />
        </div>
      ))}
    </div>
  );
}
