/*
 * Shows one box in a bottom sheet: price, opening hours, address with a directions button, and
 * photos. The rules module turns the box into display values, and a null price or null week drops
 * that part of the layout. Two paths lead out of the sheet: a photo closes it and opens the image
 * page, while directions hand a maps address to the platform launcher and fall back to a dialog.
 * The only state kept here is whether the week table is unfolded.
 */
import { IonIcon } from '@ionic/react';
import { cashOutline, chevronDown, locationSharp, navigateOutline, timeOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { UcoBox } from '../../model/UcoBox';
import { ImageViewArgs } from '../../routeArgs/ImageViewArgs';
import { platform } from '../../platform';
import { localize } from '../../shared/services/localize';
import { overlayStore } from '../../shared/services/overlayStore';
import { pushNamed } from '../../shared/services/navigation';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { showScrollModalBottomSheet, useCloseOverlay } from '../../shared/views/bottomSheets';
import { launchHero } from '../../theme/heroTransition';
import { boxPhotos, boxPrice, boxStatusLine, directionsUrl, weekFromToday } from './boxSheetRules';

/** The sheet of a box; a box with parts missing shows what it has. */
export function showBoxSheet(box: UcoBox): Promise<void> {
  // the price follows the country of the last profile read
  const countryCode = prefs().get('countryCode') ?? 'ID';
  // The country code is read once, when the sheet opens, and passed as a prop; an already open
  // sheet does not follow a later change of the preference. With no stored code the price is
  // worked out for 'ID'.
  return showScrollModalBottomSheet(<BoxSheet box={box} countryCode={countryCode} />);
}

/**
 * Takes the country code as a prop rather than reading the preferences, so it can be rendered on
 * its own with a chosen country.
 */
export function BoxSheet({ box, countryCode }: { box: UcoBox; countryCode: string }): ReactElement {
  const t = useL10n();
  const b = t.boxMap;
  const close = useCloseOverlay();
  const [hoursOpen, setHoursOpen] = useState(false);
  const price = boxPrice(box.price, countryCode);
  // A null week means there are no hours to unfold: the status is then a plain row without a
  // toggle. Otherwise the same status text sits inside the button that opens the table, which is
  // why it is built once below and used in both branches.
  const week = weekFromToday(box.openingHours);
  const status = boxStatusLine(box.status, box.openingHour);
  const photos = boxPhotos(box);
  const statusText = <span className={`box-sheet-status box-sheet-status-${status.tone}`}>{b.status[status.key]}</span>;

  // the full picture flies in from its thumbnail, which has the same tag
  const openPhoto = (index: number, src: string, thumbnail: Element | null) => {
    // The hero must start while the thumbnail is still on screen, because closing the sheet takes
    // that element away. The index serves as the tag on both sides: the first photo launches with
    // '0' and the image page receives heroTag '0'. If the two differed, the picture could not be
    // matched to its thumbnail.
    launchHero(String(index), thumbnail);
    close();
    pushNamed('/image', new ImageViewArgs({ heroTag: String(index), imageUrl: src }));
  };

  const findDirections = async () => {
    // The address is built from the box's coordinates, not from its address text, so directions
    // work even when that text is missing.
    const url = directionsUrl(box.lat, box.lng);
    const launcher = platform().launcher;
    // Both steps must succeed. A launcher that cannot open the address is never asked to, and one
    // that says it can but then returns false still leads to the dialog. The sheet stays open in
    // either case.
    if ((await launcher.canOpen(url)) && (await launcher.open(url))) return;
    showMapNotAvailableDialog();
  };

  return (
    <div className="box-sheet">
      <h2 className="box-sheet-name">{box.name}</h2>
      {price !== null ? (
        <div className="box-sheet-row">
          <IonIcon icon={cashOutline} className="box-sheet-icon" aria-hidden="true" />
          <span>{`${price} / ${b.liter}`}</span>
        </div>
      ) : null}
      {week !== null ? (
        <div className="box-sheet-hours">
          <button type="button" className="box-sheet-row box-sheet-hours-toggle" aria-expanded={hoursOpen} aria-label={`${b.openingHours}: ${b.status[status.key]}${status.hours}`} onClick={() => setHoursOpen((v) => !v)}>
            <IonIcon icon={timeOutline} className="box-sheet-icon" aria-hidden="true" />
            {statusText}
            <span className="box-sheet-status-hours">{status.hours}</span>
            <IonIcon icon={chevronDown} className={`box-sheet-chevron${hoursOpen ? ' box-sheet-chevron-open' : ''}`} aria-hidden="true" />
          </button>
          {hoursOpen ? (
            <table className="box-sheet-week">
              <tbody>
                {week.map((row, i) => (
                  <tr key={i} className={row.isToday ? 'box-sheet-today' : undefined}>
                    <td>{row.day === '' ? '' : localize(row.day)}</td>
                    <td>{row.hours ?? b.closedDay}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          ) : null}
        </div>
      ) : (
        <div className="box-sheet-row box-sheet-status-row">
          <IonIcon icon={timeOutline} className="box-sheet-icon" aria-hidden="true" />
          {statusText}
        </div>
      )}
      <div className="box-sheet-row box-sheet-address-row">
        <IonIcon icon={locationSharp} className="box-sheet-icon box-sheet-pin" aria-hidden="true" />
        <div className="box-sheet-address">
          <span>{box.address}</span>
          <button type="button" className="box-sheet-directions" onClick={() => void findDirections()}>
            <IonIcon icon={navigateOutline} aria-hidden="true" />
            {b.findDirections}
          </button>
        </div>
      </div>
      <div className="box-sheet-photos">
        {photos.length === 0 ? (
          <img className="box-sheet-photo" src="images/image_not_found_sq.svg" alt="" />
        ) : (
          photos.map((src, i) => (
            <button type="button" key={i} className="box-sheet-photo-button" aria-label={`${b.photo} ${i + 1}`} onClick={(e) => openPhoto(i, src, e.currentTarget.querySelector('img'))}>
              <img className="box-sheet-photo" src={src} alt="" loading="lazy" />
            </button>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * Rendered by the overlay store, not inside the sheet, so useCloseOverlay is called here again to
 * close this dialog rather than the sheet beneath it.
 */
function MapNotAvailableDialog(): ReactElement {
  const b = useL10n().boxMap;
  const close = useCloseOverlay();
  return (
    <div className="box-map-dialog" role="alertdialog" aria-labelledby="box-map-dialog-title">
      <h2 id="box-map-dialog-title">{b.mapAppNotAvailable}</h2>
      <p>{b.mapAppNotAvailableText}</p>
      <div className="box-map-dialog-actions">
        <button type="button" onClick={close}>
          {b.ok}
        </button>
      </div>
    </div>
  );
}

/**
 * Nothing follows the dialog, so the promise for its closing is dropped and findDirections ends as
 * soon as the dialog is up.
 */
function showMapNotAvailableDialog(): void {
  void overlayStore.open('dialog', <MapNotAvailableDialog />, true).closed;
}
