/*
 * Collects a bank account number or an e-wallet phone number, saves it through the service as a
 * withdrawal method, and then asks whether the holder's name that came back is right. The pickers
 * fill `chosen`, the digit fields fill `account` or `phone`, and canSaveMethod reads these
 * together with the tab to enable the save button. A successful save opens the confirmation dialog
 * while the page stays underneath; "Yes" only closes both, "No" first deletes the method by its
 * id. Saving and deleting each have their own single-flight guard, and each success invalidates
 * the wdMethodProvider query so that cached methods are read again.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { ban, business, caretDown, chevronDown, save, wallet } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { IdBank } from '../../model/IdBank';
import type { IdEwallet } from '../../model/IdEwallet';
import { idBanksProvider } from '../../providers/idBanksProvider';
import { idEwalletsProvider } from '../../providers/idEwalletsProvider';
import { wdMethodProvider } from '../../providers/wdMethodProvider';
import { useFeedback, type Feedback } from '../../shared/hooks/useFeedback';
import { useSingleFlight } from '../../shared/hooks/useSingleFlight';
import { logWdmPageChangeTab1, logWdmPageChangeTab2, logWdmPageClickSave } from '../../shared/services/analytics/crashlytics';
import { localize } from '../../shared/services/localize';
import { goToStartGate, pop } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { checkInternetConnection } from '../../shared/services/position';
import { closeTopOverlay, showScrollModalBottomSheet, useCloseOverlay } from '../../shared/views/bottomSheets';
import { PageFrame, putKeyboardAway } from '../../shared/views/PageFrame';
import { plainSnackBar, serverErrorSnackBar } from '../../shared/views/snackBars';
import { TextBoxInfo, textBoxInfoColors } from '../../shared/views/TextBoxInfo';
import { TinyCircularProgressIndicator } from '../../shared/views/TinyCircularProgressIndicator';
import { WdMethodButton } from '../../shared/views/WdMethodButton';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { MethodDialog } from './MethodDialog';
import { ACCOUNT_MAX_DIGITS, PHONE_MAX_DIGITS, accountToSave, banksMatching, canSaveMethod, digitsEdit, ewalletStart, type WdType } from './wdMethodRules';
import './AddWdMethodPage.css';

/** The bank or e-wallet chosen for the new method; "n/a" while none is. */
interface Chosen {
  /**
   * Compared with "n/a" for the picker's label and the e-wallet notice, and passed to
   * canSaveMethod, so the marker must stay the same string everywhere.
   */
  readonly name: string;
  /**
   * Has two empty forms: a bank without a picture stores an empty text, an e-wallet without one
   * stores "n/a". The page's `noLogo` test has to cover both.
   */
  readonly logo: string;
  /**
   * Empty when the picked entry has no swiftCode; it is sent along with the name when saving.
   */
  readonly swift: string;
}

const kinds: readonly WdType[] = ['banktrf', 'ewallet'];

/**
 * A controlled input whose text lives in the page. Each edit goes through digitsEdit with the
 * current text and the digit limit, and the page hears of it only when the result differs from
 * what it already holds.
 */
function DigitsField({ label, hint, value, maxDigits, inputMode, prefix, onText }: {
  label: string;
  hint: string;
  value: string;
  maxDigits: number;
  inputMode: 'numeric' | 'tel';
  /**
   * Drawn beside the input and never part of `value`, so `onText` reports the number alone; the
   * page hands the prefix to accountToSave separately.
   */
  prefix?: string;
  onText: (text: string) => void;
}): ReactElement {
  const id = useId();
  return (
    <div className="add-wd-field">
      <label htmlFor={id}>{label}</label>
      <div className="add-wd-field-row">
        {prefix ? <span className="add-wd-prefix">{prefix}</span> : null}
        <input
          id={id}
          value={value}
          inputMode={inputMode}
          autoComplete="off"
          placeholder={hint}
          onChange={(e) => {
            const next = digitsEdit(value, e.target.value, maxDigits);
            if (next !== value) onText(next);
            // a refused edit leaves the text as it was
            else if (e.target.value !== value) e.target.value = value;
          }}
        />
      </div>
    </div>
  );
}

/** The bank picker: a search by name over the service's banks. */
function BankPicker({ search, onSearch, onPick }: { search: string; onSearch: (text: string) => void; onPick: (bank: IdBank) => void }): ReactElement {
  const t = useL10n();
  const id = useId();
  const banks = useQuery(idBanksProvider());
  // Reads `search` only when the picker mounts. From then on the typed text is local, and the page
  // merely gets a copy.
  const [text, setText] = useState(search);
  // While the query has no data, still loading or failed, the empty array gives an empty list and
  // the search field stays usable.
  const shown = banksMatching(banks.data ?? [], text);
  return (
    <div className="add-wd-bank-picker">
      <div className="add-wd-field">
        <label htmlFor={id}>{t.wdMethods.bankName}</label>
        <div className="add-wd-field-row">
          <input
            id={id}
            value={text}
            autoComplete="off"
            onChange={(e) => {
              setText(e.target.value);
              // Keeps the page's copy current on each keystroke, so the next opening of the picker
              // starts with this text.
              onSearch(e.target.value);
            }}
          />
        </div>
      </div>
      <ul className="add-wd-bank-list">
        {shown.map((bank) => (
          <li key={bank.name}>
            <button type="button" onClick={() => onPick(bank)}>
              {bank.src ? <img src={bank.src} alt="" width={56} height={56} /> : <IonIcon icon={business} aria-hidden="true" className="add-wd-bank-icon" />}
              <span>{bank.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

interface ConfirmationProps {
  readonly api: VarnholdApis;
  readonly id: string;
  readonly name: string;
  /**
   * The page's own feedback rather than one made here, because it is still asked `alive()` after
   * this dialog has been closed.
   */
  readonly feedback: Feedback;
  readonly queryClient: QueryClient;
}

/**
 * The holder's name the service found: "Yes" keeps the method, "No" deletes it again. The dialog
 * stays until the deletion has gone through, so a failed "No" can be tried again.
 */
function AccountNameConfirmation({ api, id, name, feedback, queryClient }: ConfirmationProps): ReactElement {
  const t = useL10n();
  const w = t.wdMethods;
  const close = useCloseOverlay();
  // Guards the deletion and also blocks "Yes" while it runs, so the two answers cannot both take
  // effect.
  const flight = useSingleFlight();

  // Sends no request, since the save already stored the method. Answering "Yes" during a running
  // deletion would announce a method that is about to disappear, hence the busy check.
  const yes = () => {
    if (flight.busy) return;
    feedback.snack(plainSnackBar(w.added));
    close();
    pop();
  };
  // Only the success path closes the dialog and leaves the page; the three failure callbacks just
  // report, which leaves the method's id at hand for another try.
  const no = () =>
    flight.run(() =>
      api.deleteWdMethod(id, {
        onSuccess: () => {
          // The save had already caused a refresh that may include this method, so the cached
          // methods must be invalidated a second time once it is deleted.
          void queryClient.invalidateQueries({ queryKey: wdMethodProvider.key });
          feedback.snack(plainSnackBar(w.nameIncorrect));
          close();
          if (feedback.alive()) pop();
        },
        onError: (status) => feedback.snack(plainSnackBar(`${t.failedToLoad}. ${status}`)),
        onOffline: () => feedback.offline(),
        onServerError: () => feedback.serverError(),
      }),
    );

  return (
    <MethodDialog
      title={w.confirmation}
      actions={
        <>
          <IonButton fill="clear" aria-busy={flight.busy ? 'true' : 'false'} onClick={no}>
            {flight.busy ? <TinyCircularProgressIndicator color="var(--ion-color-primary)" /> : w.no}
          </IonButton>
          <IonButton fill="clear" disabled={flight.busy} onClick={yes}>
            {w.yes}
          </IonButton>
        </>
      }
    >
      <div className="add-wd-confirm">
        <strong className="add-wd-confirm-name">{name}</strong>
        <strong className="add-wd-confirm-label">{w.accountName}</strong>
        <p>{w.confirmQuestion}</p>
      </div>
    </MethodDialog>
  );
}

/** Adds a bank account or an e-wallet as a withdrawal method, confirmed by the holder's name. */
export function AddWdMethodPage(): ReactElement {
  const t = useL10n();
  const w = t.wdMethods;
  const feedback = useFeedback();
  const alive = feedback.alive;
  const saving = useSingleFlight();
  const queryClient = useQueryClient();
  // The initializer function makes one client on the first render and keeps it; `new
  // VarnholdApis()` written directly as the argument would build another on each render. The
  // confirmation dialog uses this same instance.
  const [api] = useState(() => new VarnholdApis());
  const [kind, setKind] = useState<WdType>('banktrf');
  const [chosen, setChosen] = useState<Chosen>({ name: 'n/a', logo: 'n/a', swift: '' });
  // Stays in force until the profile answers, and for good if that request fails: the prefix is
  // then "+62" and the number field starts empty.
  const [phoneStart, setPhoneStart] = useState({ prefix: '+62', number: '' });
  const [account, setAccount] = useState('');
  const [phone, setPhone] = useState('');
  // the bank search is kept while the page lives
  const search = useRef('');
  // Requested as soon as the page opens, on the bank tab too, because changeTab needs the result
  // before it can switch.
  const ewallets = useQuery(idEwalletsProvider());

  useEffect(() => {
    api.getKelvaraUserProfile().then(
      (user) => {
        // Replaces the starting values only. A number already typed in `phone` is left alone, even
        // when the profile arrives late.
        if (alive()) setPhoneStart(ewalletStart(user));
      },
      () => undefined,
    );
    checkInternetConnection().then(
      (online) => {
        if (!online) feedback.offlineSheet(goToStartGate);
      },
      () => undefined,
    );
    // once, when the page starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A tap has three outcomes: with at least one e-wallet the kind changes, with an empty or failed
  // list a notice opens, and while the list is still loading neither happens. The fields below are
  // reset in all three cases.
  const changeTab = (next: WdType) => {
    if (next === 'ewallet') logWdmPageChangeTab2();
    else logWdmPageChangeTab1();
    // the e-wallet list decides for either tab: without e-wallets the kind stays
    if (ewallets.isSuccess && ewallets.data.length > 0) setKind(next);
    else if (ewallets.isSuccess || ewallets.isError) {
      overlayStore.open(
        'wrap',
        <div className="add-wd-unavailable">
          <IonIcon icon={ban} aria-hidden="true" />
          <span>{w.ewalletUnavailable}</span>
        </div>,
        true,
      );
    }
    setAccount('');
    // Refills the phone with the profile's number instead of clearing it. If that number is
    // "82123456789", the field shows it after the prefix and the user can save without typing.
    setPhone(phoneStart.number);
    // Clears name and logo, as a bank is no valid choice for an e-wallet or the reverse. `swift`
    // keeps its last value until the next pick, which writes all three fields.
    setChosen((c) => ({ ...c, name: 'n/a', logo: 'n/a' }));
  };

  const pickEwallet = (e: IdEwallet) => {
    setChosen({ name: e.name, logo: e.src ?? 'n/a', swift: e.swiftCode ?? '' });
    closeTopOverlay();
  };

  const openPicker = () => {
    if (kind === 'ewallet') {
      if (!ewallets.isSuccess) return;
      // The e-wallet tab can only be entered with a non-empty list, so this covers a list that
      // came back empty from a later refetch.
      if (ewallets.data.length === 0) {
        feedback.snack(plainSnackBar(w.ewalletUnavailable));
        return;
      }
      void showScrollModalBottomSheet(
        <div className="add-wd-ewallet-sheet">
          {ewallets.data.map((e) => (
            <WdMethodButton key={e.name} logoUrl={e.src} title={e.name} subtitle={e.description} onPress={() => pickEwallet(e)} />
          ))}
        </div>,
      );
      return;
    }
    overlayStore.open(
      'wrap',
      <BankPicker
        search={search.current}
        onSearch={(text) => {
          search.current = text;
        }}
        onPick={(bank) => {
          // Sets the three fields in one update, so name, logo and swift code always belong to the
          // same bank.
          setChosen({ name: bank.name, logo: bank.src ?? '', swift: bank.swiftCode ?? '' });
          closeTopOverlay();
        }}
      />,
      true,
    );
  };

  const showConfirmation = (id: string, name: string) => {
    overlayStore.open('dialog', <AccountNameConfirmation api={api} id={id} name={name} feedback={feedback} queryClient={queryClient} />, false);
  };

  const saveMethod = () => {
    // Runs before the single-flight guard, so a tap made during a running save is logged as well.
    logWdmPageClickSave();
    putKeyboardAway();
    // Computed before the request starts, so typing while it runs does not change what is sent.
    const sent = accountToSave(kind, account, phone, phoneStart.prefix);
    // The button is not disabled while busy, only marked `aria-busy`, so a second tap does get
    // here and stopping it is up to this guard.
    saving.run(() =>
      api.saveWdMethod(sent, kind, chosen.swift, chosen.name, {
        ...feedback.callbacks({
          onSuccess: ({ id, name }) => {
            showConfirmation(id, name);
            // Invalidated without waiting for the dialog's answer, since the method exists from
            // this moment even if the user never answers.
            void queryClient.invalidateQueries({ queryKey: wdMethodProvider.key });
          },
          onError: (code) => {
            feedback.snack(serverErrorSnackBar(localize(code)));
            // an unknown account can be corrected here; any other refusal ends the page
            if (code !== 'account-not-found') pop();
          },
        }),
        // Placed after the spread so that it wins over a handler of the same name from
        // `feedback.callbacks`.
        onServerTimeout: () => feedback.serverError(w.serverTimedOut),
      }),
    );
  };

  // Derived anew on each render rather than stored, so it cannot lag behind the fields or the tab.
  const enabled = canSaveMethod(kind, account, phone, chosen.name);
  const kindLabel = kind === 'banktrf' ? w.bank : w.ewallet;
  const noLogo = chosen.logo === 'n/a' || chosen.logo === '';

  return (
    <PageFrame id="add-wd-method-page" className="add-wd-method-page" title={t.withdrawMethod} form>
      <button
        type="button"
        className="add-wd-country"
        onClick={() => feedback.snack(plainSnackBar(w.onlyIndonesia))}
      >
        <span className="add-wd-country-text">
          <span className="add-wd-country-name">{w.indonesia}</span>
          <small>{w.dependsOnCountry}</small>
        </span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>

      <div className="add-wd-tabs" role="tablist" data-kind={kind}>
        <span className="add-wd-tab-thumb" aria-hidden="true" />
        {kinds.map((k) => (
          <button key={k} type="button" role="tab" aria-selected={kind === k} onClick={() => changeTab(k)}>
            {k === 'banktrf' ? w.bank : w.ewallet}
          </button>
        ))}
      </div>

      <button type="button" className="add-wd-picker" onClick={openPicker}>
        {noLogo ? (
          <IonIcon icon={kind === 'banktrf' ? business : wallet} aria-hidden="true" className="add-wd-picker-icon" />
        ) : (
          <img src={chosen.logo} alt="" className="add-wd-picker-logo" />
        )}
        <span className="add-wd-picker-label">{chosen.name === 'n/a' ? `${w.select} ${kindLabel}` : chosen.name}</span>
        <IonIcon icon={caretDown} aria-hidden="true" className="add-wd-picker-arrow" />
      </button>

      {kind === 'banktrf' ? (
        <DigitsField label={w.accountNumber} hint="1234567890" value={account} maxDigits={ACCOUNT_MAX_DIGITS} inputMode="numeric" onText={setAccount} />
      ) : (
        <>
          <DigitsField
            label={w.registeredPhone}
            hint="82123456789"
            value={phone}
            maxDigits={PHONE_MAX_DIGITS}
            inputMode="tel"
            prefix={`${phoneStart.prefix}  |  `}
            onText={setPhone}
          />
          <TextBoxInfo background={textBoxInfoColors.notice.background} iconColor={textBoxInfoColors.notice.icon}>
            <small className="add-wd-notice">{`${w.makeSure} ${chosen.name === 'n/a' ? w.ewallet : chosen.name} ${w.sufficientBalance}.`}</small>
          </TextBoxInfo>
        </>
      )}

      <div className="add-wd-save-dock">
        <IonButton
          shape="round"
          className="add-wd-save"
          disabled={!enabled}
          aria-busy={saving.busy ? 'true' : 'false'}
          onClick={saveMethod}
        >
          {saving.busy ? (
            <TinyCircularProgressIndicator color="var(--kelvara-on-color)" />
          ) : (
            <>
              <IonIcon slot="start" icon={save} aria-hidden="true" />
              {w.save}
            </>
          )}
        </IonButton>
      </div>
    </PageFrame>
  );
}
