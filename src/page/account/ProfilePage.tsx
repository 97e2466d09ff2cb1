/*
 * Shows the signed-in user's account data as a list of rows, where a tap logs a breadcrumb and
 * opens an edit page with the loaded user. The user comes from a query, and the rows are drawn
 * once it has data; before that a spinner or a failure text takes their place. A connection check
 * runs beside the query on mount and can cover the page with an offline sheet. The address row
 * needs a city lookup first, and the busy state of that lookup holds back the other rows and the
 * delete button.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { callOutline, createOutline, keyOutline, locationOutline, mailOutline, personOutline } from 'ionicons/icons';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { KelvaraUser } from '../../model/KelvaraUser';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import { ChangeAddressArgs } from '../../routeArgs/ChangeAddressArgs';
import { ChangePasswordArgs } from '../../routeArgs/ChangePasswordArgs';
import { DeleteAccountArgs } from '../../routeArgs/DeleteAccountArgs';
import { EditEmailArgs } from '../../routeArgs/EditEmailArgs';
import { EditNameArgs } from '../../routeArgs/EditNameArgs';
import { EditPhoneArgs } from '../../routeArgs/EditPhoneArgs';
import {
  logProfilePageClickDeleteAccount,
  logProfilePageClickEditAddress,
  logProfilePageClickEditEmail,
  logProfilePageClickEditName,
  logProfilePageClickEditPassword,
  logProfilePageClickEditPhone,
} from '../../shared/services/analytics/crashlytics';
import { pushNamed, pushNamedAndRemoveAll } from '../../shared/services/navigation';
import { checkInternetConnection } from '../../shared/services/position';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { PageFrame } from '../../shared/views/PageFrame';
import { currentCity } from './currentCity';
import './ProfilePage.css';

/** What a row shows of a value the user may not have given. */
export function provided(value: string | null | undefined): string | null {
  // Blanks are not trimmed: '' gives null, but ' ' comes back as it is and would be shown as a
  // value.
  return value === null || value === undefined || value === '' ? null : value;
}

/** The phone as the profile shows it, or null when the user has none. */
export function profilePhone(user: KelvaraUser): string | null {
  const phone = user.phone;
  // The number decides, not the prefix: '+62' with '81234567890' gives '+62 81234567890', while
  // '+62' with an empty number gives null, so the row offers "Add" instead of a lone prefix.
  return phone && phone.number !== '' ? `${phone.prefix} ${phone.number}` : null;
}

interface RowProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly trailing?: ReactNode;
  /**
   * Leaving this out makes the row read-only: the button is then disabled.
   */
  readonly onTap?: () => void;
}

/**
 * The whole row is one button, so its accessible name is built from title, subtitle and any
 * trailing content that is not hidden. The tests find rows by that name.
 */
function Row({ icon, title, subtitle, trailing, onTap }: RowProps): ReactElement {
  return (
    <button type="button" className="profile-row" disabled={!onTap} onClick={onTap}>
      <IonIcon icon={icon} className="profile-row-icon" aria-hidden="true" />
      <span className="profile-row-text">
        <span className="profile-row-title">{title}</span>
        {subtitle ? <span className="profile-row-subtitle">{subtitle}</span> : null}
      </span>
      {trailing ? <span className="profile-row-trailing">{trailing}</span> : null}
    </button>
  );
}

/** The signed-in user's account data, each value with the road to its own edit page. */
export function ProfilePage(): ReactElement {
  const t = useL10n();
  const p = t.profile;
  const feedback = useFeedback();
  // One flight shared by the whole page: the address row starts it, and its busy flag both blocks
  // the other taps and turns the address row's trailing icon into a spinner.
  const lookup = useSingleFlight();
  const profile = useQuery(kelvaraUserProvider());

  useEffect(() => {
    // The catch stands before the then, so a check that fails is treated as being offline. The
    // effect runs again if feedback changes identity, which would repeat the check and possibly
    // the sheet.
    void checkInternetConnection()
      .catch(() => false)
      .then((online) => {
        if (!online) feedback.offlineSheet(() => pushNamedAndRemoveAll('/home'));
      });
  }, [feedback]);

  // Hidden from assistive technology because the icon adds nothing to the row's name; the "Add"
  // text below is left readable, since it tells that the value is missing.
  const edit = <span className="profile-edit" aria-hidden="true"><IonIcon icon={createOutline} /></span>;
  const add = <span className="profile-add">{p.add}</span>;
  // taps while the address lookup runs are logged and otherwise ignored
  const unlessBusy = (log: () => void, go: () => void) => () => {
    // Logging comes before the busy test, so a tap that leads nowhere still leaves its breadcrumb.
    log();
    if (!lookup.busy) go();
  };

  // Called as a plain function, and just when the query has data, so it must not use hooks: their
  // order would change between the loading render and the loaded one.
  const body = (user: KelvaraUser) => {
    const email = provided(user.email);
    const phone = profilePhone(user);
    const address = provided(user.address);
    // Not wrapped in unlessBusy, because lookup.run already drops a repeated tap while a lookup is
    // running. The steps are: log, check the connection, find the city, open the page.
    const changeAddress = () => {
      logProfilePageClickEditAddress();
      lookup.run(async () => {
        // Checked again at the tap, since the network may have gone after the page opened; a check
        // that throws counts as offline.
        const online = await checkInternetConnection().catch(() => false);
        if (!online) {
          // A snack bar rather than the opening sheet, so the user stays on the page and can go on
          // using the other rows.
          feedback.serverError(t.offlineText);
          return;
        }
        const city = await currentCity();
        // The user may have left during the two awaits. Without the alive() test a late city would
        // open the address page over whatever is on screen by then.
        if (feedback.alive()) pushNamed('/edit-address', new ChangeAddressArgs({ user, city, type: 'profile', flag: false }));
      });
    };
    return (
      <>
        <div className="profile-rows">
          <Row icon={personOutline} title={user.username} subtitle={p.username} />
          <Row
            icon={mailOutline}
            title={email ?? p.emailNotProvided}
            subtitle={p.email}
            trailing={email ? edit : add}
            onTap={unlessBusy(logProfilePageClickEditEmail, () => pushNamed('/edit-email', new EditEmailArgs({ user })))}
          />
          <Row icon={personOutline} title={user.name} subtitle={p.fullName} trailing={edit} onTap={unlessBusy(logProfilePageClickEditName, () => pushNamed('/edit-name', new EditNameArgs({ user })))} />
          <Row
            icon={callOutline}
            title={phone ?? p.phoneNotProvided}
            subtitle={p.phoneNumber}
            trailing={phone ? edit : add}
            onTap={unlessBusy(logProfilePageClickEditPhone, () => pushNamed('/edit-phone', new EditPhoneArgs({ user })))}
          />
          <Row icon={keyOutline} title={p.password} trailing={edit} onTap={unlessBusy(logProfilePageClickEditPassword, () => pushNamed('/edit-password', new ChangePasswordArgs({ user })))} />
          <Row
            icon={locationOutline}
            title={address ?? p.addressNotProvided}
            subtitle={p.address}
            trailing={lookup.busy ? <IonSpinner name="circular" className="profile-row-spinner" aria-label={p.address} /> : address ? edit : add}
            onTap={changeAddress}
          />
        </div>
        <div slot="fixed" className="profile-delete">
          <button
            type="button"
            className="profile-delete-button"
            onClick={unlessBusy(logProfilePageClickDeleteAccount, () => pushNamed('/delete-account', new DeleteAccountArgs({ username: user.username, userId: user.id })))}
          >
            {p.deleteAccount}
          </button>
        </div>
      </>
    );
  };

  // isPending and isError are ruled out first, which is what guarantees that profile.data is
  // defined when body receives it.
  return (
    <PageFrame id="profile-page" className="profile-page" title={p.title} back="/home">
      {profile.isPending ? (
        <div className="profile-centre">
          <IonSpinner name="circular" color="primary" />
        </div>
      ) : profile.isError ? (
        <div className="profile-centre">{t.failedToLoad}</div>
      ) : (
        body(profile.data)
      )}
    </PageFrame>
  );
}
