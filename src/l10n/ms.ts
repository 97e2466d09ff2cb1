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
  offlineText: 'Rangkaian anda tidak tersedia. Semak data anda atau sambungan wifi.',
  tryAgain: 'Cuba Lagi',
  feedbackQuestion: 'Adakah anda menggemari Kelvara?',
  feedbackSubmit: 'Serah',
  feedbackThanks: 'Terima kasih!',
  feedbackRating: (n: number) => `Penilaian ${n} daripada 5`,
  wdMethodAdd: 'Tambah kaedah pengeluaran',
  wdMethodDonation: 'Sumbangan',
  feedbackStoreFailed: 'Gagal untuk memuatkan',

  // --- formatting ---

  // --- tour ---

  // --- daily tip ---
  dailyTipTitle: 'Tip Harian',
  dailyTipClose: 'Tutup',
  dailyTipDontShow: 'Jangan paparkan tip harian',

  // --- auth ---

  // --- otp and registration ---

  // --- home ---
} satisfies AppLocalizations;
