import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonBackButton } from './ionicPageComponents';
import { arrowBackSharp } from 'ionicons/icons';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
// the form pages' padding is Ionic's utility class, which does nothing without its file
import '@ionic/react/css/padding.css';
import './PageFrame.css';

type ContentProps = Omit<ComponentProps<typeof IonContent>, 'children' | 'ref'>;

export interface PageFrameProps {
  /** The page's stable id, e.g. "pick-up-page"; tests and the tour find the page by it. */
  readonly id: string;
  /** The page's own class, for its CSS file beside it. */
  readonly className?: string;
  /** The app bar: a title (with a back button) for the common case, or a whole header of the page's own. */
  readonly title?: string;
  readonly appBar?: ReactNode;
  /** Where the back button goes when there is no page beneath; `false` shows no back button. */
  readonly back?: string | false;
  /** A form page: padded column in which a tap outside the fields puts the keyboard away. */
  readonly form?: boolean;
  /** Drawers (side menus) of the page; the page's main part is then their content. */
  readonly drawers?: ReactNode;
  /** A view between the app bar and the scrolling content that does not scroll. */
  readonly fixed?: ReactNode;
  readonly content?: ContentProps;
  readonly children?: ReactNode;
}

/**
 * The standard app bar: back button and title. `onBack` makes the back button the page's own way
 * out (labelled `backLabel`) instead of popping the page.
 */
export function AppBar({ title, back = '/', end, onBack, backLabel }: { title: string; back?: string | false; end?: ReactNode; onBack?: () => void; backLabel?: string }): ReactElement {
  return (
    <IonHeader className="page-app-bar">
      <IonToolbar>
        {back === false ? null : (
          <IonButtons slot="start">
            {onBack ? (
              <IonButton aria-label={backLabel} onClick={onBack}>
                <IonIcon slot="icon-only" icon={arrowBackSharp} aria-hidden="true" />
              </IonButton>
            ) : (
              <IonBackButton defaultHref={back} />
            )}
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}

function blurOutsideFields(target: EventTarget): void {
  if (!(target instanceof HTMLInputElement) && !(target instanceof HTMLTextAreaElement)) (document.activeElement as HTMLElement | null)?.blur();
}

/** The one frame of every page: the Ionic page with its id, the app bar, the content. */
export function PageFrame({ id, className, title, appBar, back, form = false, drawers, fixed, content, children }: PageFrameProps): ReactElement {
  const bar = appBar ?? (title !== undefined ? <AppBar title={title} back={back ?? '/'} /> : null);
  const contentClass = [form ? 'ion-padding page-form-content' : null, content?.className].filter(Boolean).join(' ') || undefined;
  const body = (
    <>
      {bar}
      {fixed}
      <IonContent {...content} className={contentClass}>
        {form ? (
          <div className="page-form-column" onPointerDown={(e) => blurOutsideFields(e.target)}>
            {children}
          </div>
        ) : (
          children
        )}
      </IonContent>
    </>
  );
  if (!drawers) {
    return (
      <IonPage id={id} className={className}>
        {body}
      </IonPage>
    );
  }
  return (
    <IonPage id={id} className={className}>
      {drawers}
      <div id={`${id}-main`} className="ion-page">
        {body}
      </div>
    </IonPage>
  );
}
