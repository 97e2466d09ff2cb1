import type { AppLocalizations } from './en';

export const ms = {
  // --- entries read by name ---
  call: 'Hubungi',
  totalPayout: 'Jumlah Pembayaran',
  amount: 'Jumlah',
  withdrawMethod: 'Kaedah pengeluaran',
  paid: 'Dibayar',
  adminFee: 'Yuran pentadbiran',
  rejected: 'Ditolak',
  time: 'Masa',
  accountNumber: 'Nombor akaun',

  // --- shell ---
  appTitle: 'Kelvara',
  configErrorTitle: 'Kelvara tidak dapat dimulakan',
  configErrorBody: 'Aplikasi ini dibina tanpa konfigurasi yang sah. Sila pasang versi rasmi.',

  // --- errors ---

  // --- feedback ---

  // --- formatting ---

  // --- tour ---
  skipTheTutorial: 'Langkau tutorial',

  // --- daily tip ---

  // --- auth ---

  // --- otp and registration ---

  // --- home ---
} satisfies AppLocalizations;
