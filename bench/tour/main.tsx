// The coach-mark tour over an Ionic page with a few targets, for the tour benchmark.
// It exposes the tour host as `window.tourBench` so the benchmark can start tours.
import { createRoot } from 'react-dom/client';
import { useEffect } from 'react';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { installTestPlatform } from '../../src/platform/testing';
import { SharedPreferencesManager } from '../../src/shared/services/SharedPreferencesManager';
import { Showcase } from '../../src/shared/views/showcase/Showcase';
import { ShowCaseWidget, useShowCase } from '../../src/shared/views/showcase/ShowCaseWidget';
import type { ShowCaseWidgetState } from '../../src/shared/views/showcase/ShowCaseWidgetState';

declare global {
  // Both members are optional because they appear only at run time: `openMenu` when this module
  // runs, `tourBench` not before the first render has been committed. A script driving the page
  // has to wait for `tourBench` before it starts a tour.
  interface Window {
    tourBench?: ShowCaseWidgetState;
    openMenu?: () => Promise<boolean>;
  }
}

// Pins the Material Design look, so the layout under the tour doesn't depend on the platform Ionic
// detects. It has to run before any Ionic component renders.
setupIonicReact({ mode: 'md' });

/**
 * One object shared by the descriptions of all targets, so tooltips differ only in their text and
 * in the target's shape and inset.
 */
const style = { color: 'black', fontWeight: 700, fontSize: 14 };

/**
 * Renders nothing; it is a component only because a hook can't be called from `main`. It has to
 * stay inside `ShowCaseWidget`, whose host it hands out.
 */
function ExposeHost() {
  const host = useShowCase();
  // The effect runs after the commit, and again if the hook returns another host, so the window
  // property follows the current one.
  useEffect(() => {
    window.tourBench = host;
  }, [host]);
  return null;
}

/**
 * The id sits on the painted box itself, so `#balance` and `#map` select that box and not an
 * element around it.
 */
function Card({ id, label }: { id: string; label: string }) {
  return (
    <div id={id} style={{ margin: 16, padding: 16, borderRadius: 8, background: '#e8f3e0', height: 64 }}>
      {label}
    </div>
  );
}

// a target in a side menu that is closed when the tour starts
function SideMenu() {
  // `contentId` has to equal the id of the `IonPage` in `Home`: Ionic's menu looks up the content
  // it belongs to by that id.
  return (
    <IonMenu contentId="home">
      <IonContent>
        <Showcase showcaseKey="menu" description="Here you can see and edit your profile." descriptionStyle={style}>
          <div style={{ margin: 16, padding: 16, borderRadius: 8, background: '#e8f3e0' }}>Profile</div>
        </Showcase>
      </IonContent>
    </IonMenu>
  );
}

/**
 * Holds every target except `menu`. In the row of three, one string serves as React key, showcase
 * key and part of the description, so the strings must stay distinct. The sixty rows below make
 * the content far taller than a phone screen, so the page scrolls.
 */
function Home() {
  return (
    <IonPage id="home">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Tour bench</IonTitle>
          <div slot="end" style={{ paddingRight: 12 }}>
            <Showcase showcaseKey="bell" description="Your notifications are here." descriptionStyle={style} targetShape="circle">
              <span style={{ display: 'inline-block', width: 32, height: 32, borderRadius: 16, background: '#70ad45' }} />
            </Showcase>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Showcase showcaseKey="balance" description="This is your current balance in the app." descriptionStyle={style} targetInset={8}>
          <Card id="balance" label="Balance" />
        </Showcase>
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          {['qr', 'withdraw', 'history'].map((key) => (
            <Showcase
              key={key}
              showcaseKey={key}
              description={`Tap here to open ${key}: a longer description that wraps over more than one line of the tooltip.`}
              descriptionStyle={style}
              targetShape="circle"
              targetInset={{ top: 8, bottom: 8 }}
            >
              <span style={{ display: 'inline-block', width: 56, height: 56, borderRadius: 28, background: '#70ad45' }} />
            </Showcase>
          ))}
        </div>
        <Showcase showcaseKey="map" description="Find a collection box near you." descriptionStyle={style} targetInset={{ top: 48, bottom: 8 }}>
          <Card id="map" label="Map" />
        </Showcase>
        <IonList>
          {Array.from({ length: 60 }, (_, i) => (
            <IonItem key={i}>
              <IonLabel>Row {i + 1}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

// Gives false when the page has no `ion-menu` yet, since the optional call yields undefined;
// otherwise it gives what the menu's own `open` resolves to.
window.openMenu = async () => (await document.querySelector('ion-menu')?.open()) ?? false;

/**
 * The steps are ordered: the test platform is installed before the preferences initialize, and the
 * render waits for both. If initialization rejects, nothing is rendered and `tourBench` stays
 * unset.
 */
async function main() {
  installTestPlatform();
  await SharedPreferencesManager.initialize();
  // One `ShowCaseWidget` wraps the menu, the page and `ExposeHost`, so the targets in the closed
  // menu and those on the page belong to the same tour host.
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <ShowCaseWidget>
        <ExposeHost />
        <SideMenu />
        <Home />
      </ShowCaseWidget>
    </IonApp>,
  );
}

void main();
