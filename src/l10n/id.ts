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
  appErrorTitle: 'Terjadi kesalahan',
  appErrorBody: 'Silakan tutup Kelvara lalu buka kembali.',
  rootTagline: 'Ubah minyak jelantah Anda menjadi hadiah.',

  // --- errors ---

  // --- feedback ---

  // --- formatting ---

  // --- tour ---

  // --- daily tip ---

  // --- auth ---

  // --- otp and registration ---

  // --- home ---
} satisfies AppLocalizations;
