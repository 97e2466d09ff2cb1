import { useState, type ReactElement } from 'react';
import { cssColor, HexColor } from '../../utils';
import type { EducationCardView } from './homeRules';

/** A colour the service wrote wrong leaves the title in the card's own (black) text colour. */
function titleColorOf(hex: string): string | undefined {
  try {
    return cssColor(HexColor.fromHex(hex));
  } catch {
    return undefined;
  }
}

/** One education card: the picture under a light panel with its title and description. */
export function EducationCard({ card }: { card: EducationCardView }): ReactElement {
  const [failed, setFailed] = useState(false);
  const titleColor = titleColorOf(card.titleColor);
  return (
    <article className="home-education-card">
      {failed || card.image === 'path' || card.image === '' ? (
        <div className="home-education-image-error" aria-hidden="true" />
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
