/*
 * Collects a country and a national number, asks the service to change the phone number and passes
 * the id it answers with to the `/otp` page. The country is derived on each render from the picked
 * one or, failing that, from the user's present prefix and the loaded country list. It supplies
 * the dial code, the length limit and part of the check, so a new pick changes all three at once.
 * The picker runs in an overlay and reports back through callbacks.
 */
import { IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { callOutline, chevronDown } from 'ionicons/icons';
import { useRef, useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { KelvaraUser } from '../../model/KelvaraUser';
import { countryCodesProvider } from '../../providers/countryCodesProvider';
import { OtpArgs } from '../../routeArgs/OtpArgs';
import { logProfileEditPagePhoneCountryDropdown } from '../../shared/services/analytics/crashlytics';
import { pushNamed } from '../../shared/services/navigation';
import { overlayStore } from '../../shared/services/overlayStore';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { PageFrame } from '../../shared/views/PageFrame';
import { phoneFormat } from '../../utils/phone';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { CountryPickerSheet } from './CountryPickerSheet';
import { CurrentValueRow } from './CurrentValueRow';
import { notifyRefusal, ProfileSaveButton, useProfileSave } from './ProfileSave';
import { phoneCountryFor, phoneDigits, phoneMaxLength, phoneMessage, type PhoneCountry } from './profileRules';
import { TextField } from './TextField';
import './EditPhonePage.css';

/** Asks for a new phone number; the one-time code sent to it completes the change. */
export function EditPhonePage({ user }: { user: KelvaraUser }): ReactElement {
  const t = useL10n();
  const p = t.profile;
  const feedback = useFeedback();
  const save = useProfileSave();
  const countries = useQuery(countryCodesProvider());
  // Null means nothing has been picked yet, so the country can still change by itself when the
  // country list arrives.
  const [picked, setPicked] = useState<PhoneCountry | null>(null);
  const [number, setNumber] = useState('');
  const [touched, setTouched] = useState(false);
  // A ref and not state: the picker keeps its own search state while open, and this copy only
  // seeds the next opening, so typing there need not render this page.
  const search = useRef('');
  // Without a stored number this is an empty string, which hides the row with the current value.
  const currentNumber = user.phone?.number ?? '';
  // the user's own country until another is picked
  const country = picked ?? phoneCountryFor(user.phone?.prefix ?? '', countries.data);
  // Worked out anew when the country changes too: a number already typed stays in the field and is
  // checked against the new dial code at the next render.
  const message = phoneMessage(country.dialCode, number, currentNumber);

  // The sheet is built with the values of this render, so `country.maxLength` in `onPick` is the
  // limit that applied when the picker was opened.
  const openPicker = () => {
    logProfileEditPagePhoneCountryDropdown();
    overlayStore.open(
      'wrap',
      <CountryPickerSheet
        label={p.countryName}
        initialSearch={search.current}
        onSearch={(text) => {
          search.current = text;
        }}
        onPick={(c) => setPicked({ dialCode: c.dialCode, name: c.name, maxLength: phoneMaxLength(c.dialCode, country.maxLength) })}
      />,
      true,
    );
  };

  // Dial code and number are taken as they stand at the tap, so the request and the text on the
  // code page agree even if the field is edited while the answer is pending.
  const onSave = () => {
    const { dialCode } = country;
    const typed = number;
    save.submit(message === null, () =>
      new VarnholdApis().updateUserPhoneNumber(
        phoneFormat(typed),
        dialCode,
        feedback.callbacks({
          // The request carries the output of `phoneFormat`, but the code page shows the digits as
          // typed: a dial code of "+62" and "81123456789" give "+62 81123456789".
          onSuccess: (id) => pushNamed('/otp', new OtpArgs({ id, display: `${dialCode} ${typed}`, type: 'update' })),
          onError: notifyRefusal(feedback),
        }),
      ),
    );
  };

  return (
    <PageFrame id="edit-phone-page" className="edit-phone-page" title={p.phoneTitle} back="/profile" form>
      {currentNumber !== '' ? <CurrentValueRow icon={callOutline} value={`${user.phone?.prefix ?? ''} ${currentNumber}`} label={p.currentPhoneNumber} /> : null}
      <button type="button" className="edit-phone-country" aria-label={`${p.countryName}: ${country.name}`} onClick={openPicker}>
        <span>{country.name}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      <TextField
        label={p.newPhoneNumber}
        value={number}
        type="tel"
        inputMode="numeric"
        placeholder="81123456789"
        autoComplete="tel-national"
        maxLength={country.maxLength}
        error={touched && message ? p[message] : null}
        prefix={
          <span className="edit-phone-dial">
            {country.dialCode}
            <span className="edit-phone-separator">{'  |  '}</span>
          </span>
        }
        onText={(text) => {
          setTouched(true);
          // Reduced before it is stored, with the limit of the country chosen now, so state holds
          // what `phoneDigits` returns and not the raw input.
          setNumber(phoneDigits(text, country.maxLength));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSave();
        }}
      />
      <ProfileSaveButton save={save} disabled={message !== null} onSave={onSave} />
    </PageFrame>
  );
}
