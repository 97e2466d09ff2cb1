/*
 * Lists the user's saved withdrawal methods and lets them be selected, deleted or added to. Long
 * presses and taps change a list of selected ids; while it is not empty the app bar offers Delete,
 * which opens a dialog whose confirmation deletes the ids one after another. The collected results
 * decide whether the dialog closes, what stays selected and which message appears. Adding depends
 * on a profile loaded once at the start: a complete one leads to the add page, any other to a
 * notice that sends the user to the profile page. Work that finishes late checks that the page is
 * still alive before it touches its state.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { add, warning } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { WdMethod } from '../../model/WdMethod';
import { kelvaraUserProvider } from '../../providers/kelvaraUserProvider';
import { wdMethodProvider } from '../../providers/wdMethodProvider';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { logWdmPageAddWdMethod } from '../../shared/services/analytics/crashlytics';
import { goToStartGate, pushNamed } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { checkInternetConnection } from '../../shared/services/position';
import { useCloseOverlay } from '../../shared/views/bottomSheets';
import { IonFab } from '../../shared/views/ionic/IonFab';
import { NoData } from '../../shared/views/NoData';
import { AppBar, PageFrame } from '../../shared/views/PageFrame';
import { customSnackBar, offlineSnackBar, plainSnackBar, serverErrorSnackBar } from '../../shared/views/snackBars';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { WdMethodButton } from '../../shared/views/WdMethodButton';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { MethodDialog } from './MethodDialog';
import {
  isCompleteUserProfile,
  missingProfileMessage,
  payoutProfileOf,
  summarizeDeletion,
  tappedSelection,
  toggledSelection,
  unknownProfile,
  type DeletionResult,
  type PayoutProfile,
} from './wdMethodRules';
import './WdMethodPage.css';

/** Deletes one method and says how it ended; never rejects. */
function deleteOne(api: VarnholdApis, id: string): Promise<DeletionResult> {
  // This starting value is what the caller gets if the request settles without any of the
  // callbacks having run: such a case counts as offline.
  let result: DeletionResult = { id, ok: false, failure: { kind: 'offline' } };
  // The callbacks only record the outcome. Both handlers of the final then return it, so a
  // rejected request also resolves to a result and the caller's loop can go on to the next id.
  return api
    .deleteWdMethod(id, {
      onSuccess: () => {
        result = { id, ok: true };
      },
      // Only a refusal carries a status, which the page later puts into its message.
      onError: (status) => {
        result = { id, ok: false, failure: { kind: 'refused', status } };
      },
      onOffline: () => {
        result = { id, ok: false, failure: { kind: 'offline' } };
      },
      onServerError: () => {
        result = { id, ok: false, failure: { kind: 'server' } };
      },
    })
    .then(
      () => result,
      () => result,
    );
}

/** The confirmation of a deletion; its Delete shows a spinner while the requests run and takes no second tap. */
function DeleteDialog({ onConfirm }: { onConfirm: (close: () => void) => Promise<void> }): ReactElement {
  const t = useL10n();
  const w = t.wdMethods;
  const close = useCloseOverlay();
  // Holds the busy state of this dialog. Its run wraps the whole of onConfirm, so the spinner
  // stays until the last of the requests has ended, not just the first.
  const flight = useSingleFlight();
  return (
    <MethodDialog
      title={w.deleteTitle}
      actions={
        <>
          <IonButton fill="clear" onClick={close}>
            {w.cancel}
          </IonButton>
          <IonButton fill="clear" color="danger" aria-busy={flight.busy ? 'true' : 'false'} onClick={() => flight.run(() => onConfirm(close))}>
            {flight.busy ? <TinyCircularProgressIndicator color="var(--ion-color-danger)" /> : w.delete}
          </IonButton>
        </>
      }
    >
      {w.deleteQuestion}
    </MethodDialog>
  );
}

/**
 * Tells the user that the profile must be completed first. It knows nothing of what is missing;
 * the page decides that in onOk.
 */
function ProfileNotice({ onOk }: { onOk: () => void }): ReactElement {
  const t = useL10n();
  const w = t.wdMethods;
  const close = useCloseOverlay();
  return (
    <MethodDialog
      title={
        <>
          <IonIcon icon={warning} aria-hidden="true" className="wd-method-warning" />
          {w.attention}
        </>
      }
      actions={
        <IonButton
          fill="clear"
          onClick={() => {
            // The notice is told to close before onOk moves to the profile page and shows its
            // snack bar.
            close();
            onOk();
          }}
        >
          {w.ok}
        </IonButton>
      }
    >
      {w.completeProfile}
    </MethodDialog>
  );
}

/** The user's saved withdrawal methods: select by long press, delete the selected, add a new one. */
export function WdMethodPage(): ReactElement {
  const t = useL10n();
  const w = t.wdMethods;
  const feedback = useFeedback();
  const alive = feedback.alive;
  const queryClient = useQueryClient();
  // The initializer function runs only on the first render, so the page keeps one API object
  // instead of making a new one at each render.
  const [api] = useState(() => new VarnholdApis());
  // Starts as unknown, which counts as incomplete: a tap on the add button before the answer
  // arrives opens the notice.
  const [profile, setProfile] = useState<PayoutProfile>(unknownProfile);
  // Holds ids, not rows, so a reload of the list that brings new row objects leaves the selection
  // valid.
  const [selection, setSelection] = useState<readonly string[]>([]);
  const methods = useQuery(wdMethodProvider());

  useEffect(() => {
    // The connection check and the profile load run side by side; neither waits for the other, and
    // a rejection of either is swallowed.
    checkInternetConnection().then(
      (online) => {
        if (!online) feedback.offlineSheet(goToStartGate);
      },
      () => undefined,
    );
    // a failed load leaves the profile unknown, so adding asks for it to be completed
    api.getKelvaraUserProfile().then(
      (user) => {
        // The answer can arrive after the user has left, so the state is set only while the page
        // is alive.
        if (alive()) setProfile(payoutProfileOf(user));
      },
      () => undefined,
    );
    // once, when the page starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const addMethod = () => {
    // Logged before the profile is checked, so a tap that ends in the notice is recorded too.
    logWdmPageAddWdMethod();
    if (isCompleteUserProfile(profile)) {
      pushNamed('/add-withdraw-method');
      return;
    }
    overlayStore.open(
      'dialog',
      <ProfileNotice
        onOk={() => {
          pushNamed('/profile');
          // Marks the cached user data as stale, so that it is fetched again rather than reused.
          void queryClient.invalidateQueries({ queryKey: kelvaraUserProvider.key });
          // Uses the profile as it was when the notice opened. A null means there is nothing to
          // name, and then no snack bar is shown.
          const missing = missingProfileMessage(profile, w);
          if (missing !== null) feedback.snack(customSnackBar('error', missing));
        }}
      />,
      true,
    );
  };

  // Every selected method is deleted, one request each; the message says which were not.
  const deleteSelected = async (close: () => void) => {
    // Takes a copy of the ids before the first request, so the run works through a fixed list.
    const ids = [...selection];
    // Accounts are looked up before the list is reloaded, since the message has to name methods by
    // account and not by id. With no list loaded the map is empty and the id itself is shown.
    const accounts = new Map((methods.data ?? []).map((m) => [m.id, m.account]));
    const results: DeletionResult[] = [];
    // The requests go strictly one after another, so the results keep the order of selection. As
    // deleteOne never rejects, one failure does not stop those that follow.
    for (const id of ids) results.push(await deleteOne(api, id));
    const summary = summarizeDeletion(results);
    // A single success is enough to reload the list; if nothing was deleted, the list has not
    // changed and is left alone. This comes before the alive check, so the cache is refreshed even
    // if the user has left the page.
    if (summary.deleted.length > 0) void queryClient.invalidateQueries({ queryKey: wdMethodProvider.key });
    if (!summary.keepDialog) close();
    if (!alive()) return;
    // Narrows the selection to what was not deleted; after a full success that is the empty list,
    // and the Delete action disappears.
    setSelection(summary.failed);
    const failure = summary.failure;
    if (failure === null) {
      feedback.snack(plainSnackBar(w.deleted));
      return;
    }
    // Accounts are named only where it would otherwise be unclear which method failed. With two
    // selected and one refused, one was deleted, so the text becomes "Failed to load. 404 Not
    // deleted: 5270123456". With one selected and refused, nothing was deleted and only one
    // failed, so it stays "Failed to load. 404". The leading space belongs to the added part, so
    // no stray blank is left without it.
    const named = summary.deleted.length > 0 || summary.failed.length > 1 ? ` ${w.notDeleted(summary.failed.map((id) => accounts.get(id) ?? id).join(', '))}` : '';
    if (failure.kind === 'refused') feedback.snack(plainSnackBar(`${t.failedToLoad}. ${failure.status}${named}`));
    else if (failure.kind === 'offline') feedback.snack(offlineSnackBar(`${t.offlineText}${named}`));
    else feedback.snack(serverErrorSnackBar(`${t.internalServerError}${named}`));
  };

  const askDelete = () => {
    overlayStore.open('dialog', <DeleteDialog onConfirm={deleteSelected} />, true);
  };

  // Both handlers pass a function to setSelection, so each works on the latest selection even when
  // several presses come before the next render.
  const row = (m: WdMethod) => (
    <WdMethodButton
      key={m.id}
      logoUrl={m.src}
      title={m.account}
      subtitle={`${m.name} • ${m.type}`}
      fillColor={selection.includes(m.id) ? 'var(--kelvara-highlight)' : 'var(--ion-background-color)'}
      onLongPress={() => setSelection((s) => toggledSelection(s, m.id))}
      onPress={() => setSelection((s) => tappedSelection(s, m.id))}
    />
  );

  const appBar = (
    <AppBar
      title={t.withdrawMethod}
      end={
        selection.length > 0 ? (
          <IonButton color="danger" onClick={askDelete}>
            {w.deleteAction}
          </IonButton>
        ) : null
      }
    />
  );

  // The order of the checks matters: data is certain to be there only once pending and error are
  // ruled out. The add button lies outside them, so it can be used while the list is loading,
  // failed or empty.
  return (
    <PageFrame id="wd-method-page" className="wd-method-page" appBar={appBar}>
      {methods.isPending ? (
        <div className="wd-method-centre">
          <IonSpinner name="circular" />
        </div>
      ) : methods.isError ? (
        <div className="wd-method-centre">{t.failedToLoad}</div>
      ) : methods.data.length === 0 ? (
        <div className="wd-method-centre">
          <NoData title={w.emptyTitle} subtitle={w.emptySubtitle} />
        </div>
      ) : (
        <div className="wd-method-list">{methods.data.map(row)}</div>
      )}
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonButton shape="round" className="wd-method-fab" title={t.wdMethodAdd} onClick={addMethod}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          {t.wdMethodAdd}
        </IonButton>
      </IonFab>
    </PageFrame>
  );
}
