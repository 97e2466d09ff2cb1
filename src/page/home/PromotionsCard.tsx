/*
 * Draws one button that covers the whole card and calls onTap; the parent supplies the number for
 * the badge, which is left out at zero or below.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, gift } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';

/** The green promotions card, with the number of promotions the user may still join. */
export function PromotionsCard({ count, onTap }: { count: number; onTap: () => void }): ReactElement {
  // Only the title is translated: a count of 3 appears as a bare 3.
  const h = useL10n().home;
  return (
    <button type="button" className="home-promotions-card" onClick={onTap}>
      <IonIcon icon={gift} aria-hidden="true" />
      <span className="home-promotions-title">{h.promotions}</span>
      {count > 0 ? (
        <span className="home-promotions-badge" aria-label={`${count}`}>
          {count}
        </span>
      ) : null}
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
