import { kebabCasePattern } from '../../reg_exp';
import { currentLanguage, localeStore, lookupAppLocalizations, type AppLocalizations, type Lang } from '../../l10n';

type MessageKey = keyof AppLocalizations & `msg${string}`;

// The service's message codes, in the order they are matched; several codes may share one text.
const messageRows: ReadonlyArray<readonly [readonly string[], MessageKey]> = [
  [['invalid-username'], 'msgInvalidUsername'],
  [['login-invalid-username'], 'msgLoginInvalidUsername'],
  [['invalid-password'], 'msgInvalidPassword'],
  [['login-invalid-password'], 'msgLoginInvalidPassword'],
  [['password-too-weak'], 'msgPasswordTooWeak'],
  [['username-already-in-use'], 'msgUsernameAlreadyInUse'],
  [['signup-username-already-in-use'], 'msgSignupUsernameAlreadyInUse'],
  [['email-already-in-use'], 'msgEmailAlreadyInUse'],
  [['signup-email-already-in-use'], 'msgSignupEmailAlreadyInUse'],
  [['withdrawal-request-was-successfully-cancelled'], 'msgWithdrawalRequestWasSuccessfullyCancelled'],
  [['phone-already-in-use'], 'msgPhoneAlreadyInUse'],
  [['signup-phone-already-in-use'], 'msgSignupPhoneAlreadyInUse'],
  [['invalid-otp'], 'msgInvalidOtp'],
  [['user-not-found'], 'msgUserNotFound'],
  [['login-user-not-found'], 'msgLoginUserNotFound'],
  [['otp-generated'], 'msgOtpGenerated'],
  [['otp-too-fast', 'login-otp-too-fast'], 'msgOtpTooFast'],
  [['pm-fill-required-profile-information'], 'msgPmFillRequiredProfileInformation'],
  [['amount-outside-limit'], 'msgAmountOutsideLimit'],
  [['login-otp-delivery-failure', 'signup-otp-delivery-failure', 'otp-delivery-failure'], 'msgLoginOtpDeliveryFailure'],
  [['monday'], 'msgMonday'],
  [['tuesday'], 'msgTuesday'],
  [['wednesday'], 'msgWednesday'],
  [['thursday'], 'msgThursday'],
  [['friday'], 'msgFriday'],
  [['saturday'], 'msgSaturday'],
  [['sunday'], 'msgSunday'],
  [['currency-not-supported', 'user-currency-not-supported'], 'msgCurrencyNotSupported'],
  [['insufficient-disbursement-balance'], 'msgInsufficientDisbursementBalance'],
  [['user-doesnt-have-email'], 'msgUserDoesntHaveEmail'],
  [['receipt-not-found'], 'msgReceiptNotFound'],
  [['pickup-out-of-range'], 'msgPickupOutOfRange'],
  [['insufficient-balance', 'pickup-insufficient-balance'], 'msgInsufficientBalance'],
  [['pickup-disabled'], 'msgPickupDisabled'],
  [['pickup-disabled-user'], 'msgPickupDisabledUser'],
  [['pickup-exceed-limit'], 'msgPickupExceedLimit'],
  [['pickup-not-available'], 'msgPickupNotAvailable'],
  [['payout-less-than-zero'], 'msgPayoutLessThanZero'],
  [['login-user-disabled'], 'msgLoginUserDisabled'],
  [['existing-pending-pickup'], 'msgExistingPendingPickup'],
  [['donation-existing-pending-pickup', 'withdrawal-existing-pending-pickup'], 'msgDonationExistingPendingPickup'],
  [['phone-number-empty'], 'msgPhoneNumberEmpty'],
  [['phone-number-not-supported'], 'msgPhoneNumberNotSupported'],
  [['collection-point-not-found'], 'msgCollectionPointNotFound'],
  [['pickup-less-than-limit'], 'msgPickupLessThanLimit'],
  [['outside-operational-hours'], 'msgOutsideOperationalHours'],
  [['outside-grab-operational-hours'], 'msgOutsideGrabOperationalHours'],
  [['missing-data-city', 'missing-data'], 'msgMissingDataCity'],
  [['signup-referral-code-not-exist'], 'msgSignupReferralCodeNotExist'],
  [['promotion-expired'], 'msgPromotionExpired'],
  [['signup-referral-expired'], 'msgSignupReferralExpired'],
  [['signup-referral-exceed-limit'], 'msgSignupReferralExceedLimit'],
  [['account-not-found'], 'msgAccountNotFound'],
];

const byCode: ReadonlyMap<string, MessageKey> = (() => {
  const map = new Map<string, MessageKey>();
  for (const [codes, key] of messageRows) {
    for (const code of codes) if (!map.has(code)) map.set(code, key);
  }
  return map;
})();

/** The codes that have a text of their own. */
export const knownMessageCodes: readonly string[] = [...byCode.keys()];

// The language is worked out again only when the chosen locale or the platform's languages change.
let languageFor: string | null | undefined;
let language: Lang = 'en';
if (typeof window !== 'undefined') {
  window.addEventListener('languagechange', () => {
    languageFor = undefined;
  });
}

function viewLanguage(): Lang {
  const chosen = localeStore.locale;
  if (chosen !== languageFor) {
    language = currentLanguage();
    languageFor = chosen;
  }
  return language;
}

/** "login-account-locked" gives "Login account locked". */
export function parseKebabCase(text: string): string {
  const sentence = text.split('-').join(' ');
  return sentence.charAt(0).toUpperCase() + sentence.slice(1);
}

/**
 * The text to show for a service message code, in the views' language. A code without a text of
 * its own is made readable; the result is plain text (it may echo what the service sent). The
 * views' catalogue is loaded before the views switch to it; another language's, until it has
 * loaded, gives the English text.
 */
export function localize(code: string, lang: Lang = viewLanguage()): string {
  const key = byCode.get(code);
  if (key !== undefined) return lookupAppLocalizations(lang)[key];
  if (kebabCasePattern.test(code)) return parseKebabCase(code);
  return code.replace(/^[^-]*-/, '');
}
