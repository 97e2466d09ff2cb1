// @ionic/react defines every component in one module, which the first page's bundle holds; any
// component a later page imports from it lands in that bundle too. The components only later pages
// use are defined in ./ionic instead, a module per family. A page imports the family module itself:
// the bundler places modules in chunks by who imports them and does not see through this list, so
// a page that imports from here loads every family with it.
export { IonBackButton } from './ionic/IonBackButton';
export { IonFab, IonFabButton } from './ionic/IonFab';
export { IonLabel } from './ionic/IonLabel';
export { IonItem, IonList } from './ionic/IonList';
export { IonItemOption, IonItemOptions, IonItemSliding } from './ionic/IonItemSliding';
export { IonMenu } from './ionic/IonMenu';
export { IonProgressBar } from './ionic/IonProgressBar';
export { IonRefresher, IonRefresherContent } from './ionic/IonRefresher';
export { IonSegment, IonSegmentButton } from './ionic/IonSegment';
