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

  // --- feedback ---
  offlineText: 'Your network is unavailable. Check your data or wifi connection.',
  tryAgain: 'Try Again',
  feedbackQuestion: 'Do you like Kelvara?',
  feedbackSubmit: 'Submit',
  feedbackThanks: 'Thank you!',
  feedbackRating: (n: number) => `Rating ${n} of 5`,
  wdMethodAdd: 'Add withdrawal method',
  wdMethodDonation: 'Donation',
  feedbackStoreFailed: 'Failed to load',

  // --- formatting ---

  // --- tour ---

  // --- daily tip ---
  dailyTipTitle: 'Daily Tip',
  dailyTipClose: 'Close',
  dailyTipDontShow: 'Don\'t display daily tip',

  // --- auth ---

  // --- otp and registration ---

  // --- home ---
};

export type AppLocalizations = typeof en;
