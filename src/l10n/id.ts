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
  offlineText: 'Jaringan Anda tidak tersedia. Periksa koneksi data atau Wi-Fi Anda.',
  tryAgain: 'Coba kembali',
  feedbackQuestion: 'Apakah Anda menyukai Kelvara?',
  feedbackSubmit: 'Kirim',
  feedbackThanks: 'Terima kasih!',
  feedbackRating: (n: number) => `Nilai ${n} dari 5`,
  wdMethodAdd: 'Tambahkan metode penarikan',
  wdMethodDonation: 'Donasi',
  feedbackStoreFailed: 'Gagal memuat',

  // --- formatting ---

  // --- tour ---

  // --- daily tip ---
  dailyTipTitle: 'Tip Hari Ini',
  dailyTipClose: 'Tutup',
  dailyTipDontShow: 'Jangan tampilkan tip hari ini',

  // --- auth ---

  // --- otp and registration ---

  // --- home ---
} satisfies AppLocalizations;
