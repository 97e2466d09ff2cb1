import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonBackButton } from './ionic/IonBackButton';
import { arrowBackSharp } from 'ionicons/icons';
import { useContext, useEffect, type ComponentProps, type PointerEvent, type ReactElement, type ReactNode } from 'react';
// the form pages' padding is Ionic's utility class, which does nothing without its file
import '@ionic/react/css/padding.css';
import './PageFrame.css';
import { RebuiltInPlace } from './RebuiltInPlace';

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
  /**
   * A form page: a column in which a tap outside the fields and controls puts the keyboard away.
   * `true` pads it as the form pages are; `'flush'` leaves the padding to the page's own CSS.
   */
  readonly form?: boolean | 'flush';
  /** Drawers (side menus) of the page; the page's main part is then their content. */
  readonly drawers?: ReactNode;
  /** A view between the app bar and the scrolling content that does not scroll. */
  readonly fixed?: ReactNode;
  /** A view below the scrolling content that does not scroll (an action docked at the bottom). */
  readonly footer?: ReactNode;
  readonly content?: ContentProps;
  /**
   * A view that a page shows in its own place once the router has shown it (maintenance, forced
   * update). The router shows a page when its transition runs; one that mounts after it would stay
   * hidden, so this one shows itself.
   */
  readonly inPlace?: boolean;
  readonly children?: ReactNode;
}

export interface AppBarProps {
  readonly title: string;
  /** Where the back button goes when there is no page beneath; `false` shows no back button. */
  readonly back?: string | false;
  /** A header without Material's shadow below it. */
  readonly flat?: boolean;
  readonly end?: ReactNode;
  /** Makes the back button the page's own way out (labelled `backLabel`) instead of popping the page. */
  readonly onBack?: () => void;
  readonly backLabel?: string;
}

/** The standard app bar: back button and title. */
export function AppBar({ title, back = '/', flat = false, end, onBack, backLabel }: AppBarProps): ReactElement {
  return (
    <IonHeader className={flat ? 'page-app-bar ion-no-border' : 'page-app-bar'}>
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

// a tap on a field or a control keeps the keyboard (the password's eye, the method tabs)
const KEEPS_FOCUS = 'input, textarea, button, ion-button, ion-segment';

/** Puts the keyboard away: the field that has the focus gives it up. */
export function putKeyboardAway(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

function blurOutsideFields(e: PointerEvent): void {
  if (e.target instanceof Element && e.target.closest(KEEPS_FOCUS)) return;
  putKeyboardAway();
}

/** The one frame of every page: the Ionic page with its id, the app bar, the content. */
export function PageFrame({ id, className, title, appBar, back, form = false, drawers, fixed, footer, content, inPlace: ownPlace = false, children }: PageFrameProps): ReactElement {
  const inPlace = useContext(RebuiltInPlace) || ownPlace;
  useEffect(() => {
    if (!inPlace) return undefined;
    // one frame later: the router has registered the element (and hidden it) by then
    const frame = requestAnimationFrame(() => document.getElementById(id)?.classList.remove('ion-page-invisible'));
    return () => cancelAnimationFrame(frame);
  }, [id, inPlace]);
  const bar = appBar ?? (title !== undefined ? <AppBar title={title} back={back ?? '/'} /> : null);
  const contentClass = [form === true ? 'ion-padding page-form-content' : form ? 'page-form-content' : null, content?.className].filter(Boolean).join(' ') || undefined;
  const body = (
    <>
      {bar}
      {fixed}
      <IonContent {...content} className={contentClass}>
        {form ? (
          <div className="page-form-column" onPointerDown={blurOutsideFields}>
            {children}
          </div>
        ) : (
          children
        )}
      </IonContent>
      {footer}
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
