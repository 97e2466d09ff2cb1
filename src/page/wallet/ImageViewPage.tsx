import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { IonBackButton } from '../../shared/views/ionic/IonBackButton';
import { useState, type ReactElement } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useL10n } from '../../l10n/useL10n';
import { PageFrame } from '../../shared/views/PageFrame';
import { abandonHero, landHero } from '../../theme/heroTransition';
import './ImageViewPage.css';

export interface ImageViewPageProps {
  readonly heroTag: string;
  readonly imageUrl: string;
}

/** The largest zoom a pinch or double tap reaches, as a multiple of the fitted picture. */
export const MAX_SCALE = 4;

/** One picture full screen on black, zoomed and moved by pinching, dragging and double taps. */
export function ImageViewPage({ heroTag, imageUrl }: ImageViewPageProps): ReactElement {
  const t = useL10n();
  const [failed, setFailed] = useState(false);
  return (
    <PageFrame
      id="image-view-page"
      className="image-view-page"
      appBar={
        <IonHeader className="image-view-bar">
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton defaultHref="/home" />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      content={{ fullscreen: true, scrollY: false, className: 'image-view-content' }}
    >
      {/* the black behind the picture, apart from it: going back, it fades while the picture flies */}
      <div className="image-view-backdrop" data-hero-backdrop aria-hidden="true" />
      {failed ? (
        <p className="image-view-failed" role="status">
          {t.failedToLoad}
        </p>
      ) : (
        // the fitted picture is the smallest scale: it never shrinks below the screen's fit
        <div className="image-view-stage" data-hero-box>
          <TransformWrapper minScale={1} maxScale={MAX_SCALE} initialScale={1} centerOnInit limitToBounds doubleClick={{ mode: 'toggle', step: 1 }} wheel={{ step: 0.2 }}>
            <TransformComponent wrapperClass="image-view-wrapper" contentClass="image-view-zoomed">
              <img
                className="image-view-picture"
                src={imageUrl}
                alt={t.imageView.picture}
                data-hero={heroTag}
                onLoad={(e) => landHero(heroTag, e.currentTarget)}
                onError={() => {
                  abandonHero();
                  setFailed(true);
                }}
              />
            </TransformComponent>
          </TransformWrapper>
        </div>
      )}
    </PageFrame>
  );
}
