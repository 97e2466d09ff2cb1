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

  // --- errors ---

  // --- feedback ---

  // --- formatting ---

  // --- tour ---
  skipTheTutorial: 'Skip the tutorial',

  // --- daily tip ---

  // --- auth ---

  // --- otp and registration ---

  // --- home ---
};

export type AppLocalizations = typeof en;
