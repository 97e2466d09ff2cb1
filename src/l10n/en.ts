/** The English catalogue: the source of truth for every entry and its type. */
export const en = {
  // --- entries read by name ---
  call: 'Call',
  totalPayout: 'Total Payout',
  amount: 'Amount',
  withdrawMethod: 'Withdrawal method',
  paid: 'Paid',
  adminFee: 'Admin fee',
  rejected: 'Rejected',
  time: 'Time',
  accountNumber: 'Account number',

  // --- shell ---
  appTitle: 'Kelvara',
  configErrorTitle: 'Kelvara cannot start',
  configErrorBody: 'The app was built without a valid configuration. Please install an official build.',
  appErrorTitle: 'Something went wrong',
  appErrorBody: 'Please close Kelvara and open it again.',
  rootTagline: 'Turn your used cooking oil into rewards.',

  // --- errors ---
  failedToLoad: 'Failed to load',
  msgInvalidUsername: 'Invalid username',
  msgLoginInvalidUsername: "Sorry, we can't find an account. Please try again or do you want to create a new account?",
  msgInvalidPassword: 'Invalid password login',
  msgLoginInvalidPassword: 'The password you entered is incorrect. Please try again',
  msgPasswordTooWeak: 'Password too weak, must be at least 8 characters long and include at least one uppercase letter, one lowercase letter, and one special character',
  msgUsernameAlreadyInUse: 'An account with this username exists already',
  msgSignupUsernameAlreadyInUse: 'An account with this username exists already. Do you want to try again or login?',
  msgEmailAlreadyInUse: 'An account with this email exists already',
  msgSignupEmailAlreadyInUse: 'An account with this email exists already. Do you want to try again or login?',
  msgWithdrawalRequestWasSuccessfullyCancelled: 'Withdrawal request was successfully cancelled',
  msgPhoneAlreadyInUse: 'An account with this number exists already',
  msgSignupPhoneAlreadyInUse: 'An account with this number exists already. Do you want try again or login?',
  msgInvalidOtp: 'The OTP code is incorrect',
  msgUserNotFound: 'User not found',
  msgLoginUserNotFound: "Sorry, we can't find an account. Please try again or do you want to create a new account?",
  msgOtpGenerated: 'OTP has been sent',
  msgOtpTooFast: 'Request Timed out. Please try again later',
  msgPmFillRequiredProfileInformation: 'To ensure the security of our payment platform against identity theft and money laundering, please complete your profile to confirm your identity before requesting payment',
  msgAmountOutsideLimit: 'Withdrawal amount exceed the limit',
  msgLoginOtpDeliveryFailure: 'Failed to send OTP. Please make sure the phone number is correct',
  msgMonday: 'Monday',
  msgTuesday: 'Tuesday',
  msgWednesday: 'Wednesday',
  msgThursday: 'Thursday',
  msgFriday: 'Friday',
  msgSaturday: 'Saturday',
  msgSunday: 'Sunday',
  msgCurrencyNotSupported: 'The payout feature is not currently available in your region',
  msgInsufficientDisbursementBalance: 'Unable to proceed with this transaction at the moment. Please try again later.',
  msgUserDoesntHaveEmail: 'This user has no email set up yet. Please reach out to our support via WhatsApp.',
  msgReceiptNotFound: 'Receipt Not Found',
  msgPickupOutOfRange: 'Pick Up service is not currently available in your area.',
  msgInsufficientBalance: 'Insufficient balance to use the Pick Up service.',
  msgPickupDisabled: 'Currently, the Pick Up Service is unavailable.',
  msgPickupDisabledUser: 'Pick Up service is currently suspended for your account.',
  msgPickupExceedLimit: 'The volume has exceeded the limit. Please bring UCO directly to a collection point.',
  msgPickupNotAvailable: 'Currently, the Pick Up Service is unavailable.',
  msgPayoutLessThanZero: 'The Grab fare exceeds the payout for your UCO. Please bring UCO directly to a collection point.',
  msgLoginUserDisabled: 'Sorry, this account is disabled. Please contact our customer service for more information.',
  msgExistingPendingPickup: 'Transactions are not possible during a Pick Up Request.',
  msgDonationExistingPendingPickup: 'Withdrawals/Donations are not possible during a Pick Up Request.',
  msgPhoneNumberEmpty: 'A phone number is required. Please complete the phone number field in your profile page.',
  msgPhoneNumberNotSupported: 'Your current phone number is from an unsupported country. Currently, we only support Indonesia for the Pick Up Feature.',
  msgCollectionPointNotFound: 'Pick Up service is not currently available in your area.',
  msgPickupLessThanLimit: 'The volume is below the minimum limit. Please bring UCO directly to a collection point.',
  msgOutsideOperationalHours: 'The Pick Up service is only available from',
  msgOutsideGrabOperationalHours: 'The grab service is only available from',
  msgMissingDataCity: 'The address data is missing, and we are unable to proceed without the necessary details.',
  msgSignupReferralCodeNotExist: 'Invalid referral code',
  msgPromotionExpired: 'This promo has been expired',
  msgSignupReferralExpired: 'The referral code has expired.',
  msgSignupReferralExceedLimit: 'Referral code limit exceeded.',
  msgAccountNotFound: 'Account number not found',

  // --- feedback ---
  offlineText: 'Your network is unavailable. Check your data or wifi connection.',
  tryAgain: 'Try Again',
  feedbackQuestion: 'Do you like Kelvara?',
  feedbackSubmit: 'Submit',
  feedbackThanks: 'Thank you!',
  // The one entry that is a function, because the number stands inside the sentence and its place
  // is up to each language: feedbackRating(4) gives "Rating 4 of 5" here, and a translation may
  // put the number wherever its grammar wants it. Callers must call it with the rating, while the
  // other entries are read as plain strings. The upper end, 5, is fixed text and n goes in
  // unchecked, so keeping n within the scale is up to the caller, and a change of scale has to be
  // made in the text of every catalogue.
  feedbackRating: (n: number) => `Rating ${n} of 5`,
  wdMethodAdd: 'Add withdrawal method',
  wdMethodDonation: 'Donation',
  feedbackStoreFailed: 'Failed to load',

  // --- formatting ---
  today: 'Today',
  yesterday: 'Yesterday',

  // --- tour ---
  skipTheTutorial: 'Skip the tutorial',

  // --- daily tip ---
  dailyTipTitle: 'Daily Tip',
  dailyTipClose: 'Close',
  dailyTipDontShow: 'Don\'t display daily tip',

  // --- auth ---

  // --- otp and registration ---

  // --- home ---
};

/**
 * Derived from the object, so adding an entry to the English catalogue is enough to require it of
 * the translations: those declared with "satisfies AppLocalizations" stop compiling until they
 * have it, and an entry removed here is reported there as an unknown property. The object has no
 * "as const" on purpose of this type: its texts widen to string, so "call" may be "Hubungi"
 * elsewhere. With "as const" each entry would have its English text as its type and no differing
 * translation would fit. The type covers names and kinds of entries, not whether a text has been
 * translated.
 */
export type AppLocalizations = typeof en;
