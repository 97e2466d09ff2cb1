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
  appErrorTitle: 'Berlaku ralat',
  appErrorBody: 'Sila tutup Kelvara dan buka semula.',
  rootTagline: 'Tukarkan minyak masak terpakai anda kepada ganjaran.',

  // --- errors ---

  // --- feedback ---

  // --- formatting ---

  // --- tour ---

  // --- daily tip ---

  // --- auth ---

  // --- otp and registration ---

  // --- home ---
} satisfies AppLocalizations;
