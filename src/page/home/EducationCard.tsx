import { useState, type ReactElement } from 'react';
import { educationTitleColor } from './educationTitleColor';
import type { EducationCardView } from './homeRules';

/** One education card: the picture under a light panel with its title and description. */
export function EducationCard({ card }: { card: EducationCardView }): ReactElement {
  const [failed, setFailed] = useState(false);
  // a colour the service wrote wrong, or one that vanishes on the light panel, leaves the panel's black
  const titleColor = educationTitleColor(card.titleColor);
  return (
    <article className="home-education-card">
      {failed || card.image === 'path' || card.image === '' ? (
        <img src="images/education_error.svg" alt="" className="home-education-image home-education-image-error" />
      ) : (
        <img src={card.image} alt="" className="home-education-image" loading="lazy" onError={() => setFailed(true)} />
      )}
      <div className="home-education-panel">
        <h3 style={titleColor === undefined ? undefined : { color: titleColor }}>{card.title}</h3>
        <p>{card.description}</p>
      </div>
    </article>
  );
}
