import type { AppLocalizations } from './en';

export const id = {
  // --- entries read by name ---
  call: 'Hubungi',
  totalPayout: 'Total Pembayaran',
  amount: 'Nominal',
  withdrawMethod: 'Metode penarikan',
  paid: 'Dibayar',
  adminFee: 'Biaya Admin',
  rejected: 'Ditolak',
  time: 'Waktu penerimaan',
  accountNumber: 'Nomor rekening',

  // --- shell ---
  appTitle: 'Kelvara',
  configErrorTitle: 'Kelvara tidak dapat dimulai',
  configErrorBody: 'Aplikasi ini dibuat tanpa konfigurasi yang valid. Silakan pasang versi resmi.',

  // --- errors ---

  // --- feedback ---

  // --- formatting ---

  // --- tour ---
  skipTheTutorial: 'Lewati tutorial',

  // --- daily tip ---

  // --- auth ---

  // --- otp and registration ---

  // --- home ---
} satisfies AppLocalizations;
