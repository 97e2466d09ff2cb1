/*
 * Holds the Indonesian texts of the app's views, one for each entry of the English catalogue. The
 * language module imports it on demand, the first time Indonesian is asked for, and keeps it for
 * later lookups; until then a lookup for Indonesian answers with the English texts. The English
 * catalogue is imported here for its type only, so the import disappears at run time and this
 * module pulls in no second catalogue. The check at the end of the object ties the two together:
 * the same entries, each of the same kind.
 */
import type { AppLocalizations } from './en';

/**
 * The loader picks this object out of the module by the name "id", so renaming the export means
 * changing the loader too. Several keys share one text, such as msgPickupOutOfRange and
 * msgCollectionPointNotFound, or failedToLoad and feedbackStoreFailed; they stay separate entries,
 * so a new wording for one has to be repeated in the other where both should match. The two
 * outside-hours messages end at "dari" without a time, as the English ones end at "from": the
 * hours are not part of the catalogue. The language tests compare the text of "time", so rewording
 * it means changing them as well.
 */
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
  failedToLoad: 'Gagal memuat',
  msgInvalidUsername: 'Username tidak valid',
  msgLoginInvalidUsername: 'Tidak dapat menemukan akun. Silakan coba lagi atau ingin membuat akun baru?',
  msgInvalidPassword: 'Kata sandi salah',
  msgLoginInvalidPassword: 'Kata sandi yang Anda masukkan salah. Silakan coba lagi.',
  msgPasswordTooWeak: 'Kata sandi terlalu lemah, harus terdiri dari minimal 8 karakter dan menyertakan setidaknya satu huruf besar, satu huruf kecil, dan satu karakter khusus',
  msgUsernameAlreadyInUse: 'Username sudah digunakan',
  msgSignupUsernameAlreadyInUse: 'Username sudah digunakan. Apakah ingin mengganti username atau mau mencoba untuk masuk?',
  msgEmailAlreadyInUse: 'Email sudah digunakan',
  msgSignupEmailAlreadyInUse: 'Email sudah digunakan. Apakah ingin mengganti email atau mau mencoba untuk masuk?',
  msgWithdrawalRequestWasSuccessfullyCancelled: 'Permintaan penarikan berhasil dibatalkan',
  msgPhoneAlreadyInUse: 'Nomor ponsel sudah digunakan',
  msgSignupPhoneAlreadyInUse: 'Nomor ponsel sudah digunakan. Apakah ingin mengganti ponsel atau mau mencoba untuk masuk?',
  msgInvalidOtp: 'Kode OTP yang dimasukkan tidak benar',
  msgUserNotFound: 'Akun tidak ditemukan',
  msgLoginUserNotFound: 'Tidak dapat menemukan akun. Silakan coba lagi atau ingin membuat akun baru?',
  msgOtpGenerated: 'OTP telah dikirimkan',
  msgOtpTooFast: 'Terjadi kesalahan saat memanggil server. Silakan coba beberapa saat lagi',
  msgPmFillRequiredProfileInformation: 'Untuk memastikan keamanan platform pembayaran kami terhadap pencurian identitas dan pencucian uang, mohon lengkapi profil Anda untuk mengonfirmasi identitas Anda sebelum meminta pembayaran.',
  msgAmountOutsideLimit: 'Jumlah Penarikan melewati batas',
  msgLoginOtpDeliveryFailure: 'Gagal mengirimkan OTP. Pastikan nomor handphone yang anda berikan benar',
  msgMonday: 'Senin',
  msgTuesday: 'Selasa',
  msgWednesday: 'Rabu',
  msgThursday: 'Kamis',
  msgFriday: 'Jumat',
  msgSaturday: 'Sabtu',
  msgSunday: 'Minggu',
  msgCurrencyNotSupported: 'Fitur pembayaran saat ini tidak tersedia di wilayah Anda.',
  msgInsufficientDisbursementBalance: 'Tidak dapat melanjutkan transaksi ini saat ini. Silakan coba lagi nanti',
  msgUserDoesntHaveEmail: 'Pengguna belum memiliki email. Mohon hubungi kami melalui WhatsApp.',
  msgReceiptNotFound: 'Struk tidak ditemukan',
  msgPickupOutOfRange: 'Saat ini, layanan Jemput tidak tersedia di wilayah Anda.',
  msgInsufficientBalance: 'Saldo tidak mencukupi untuk menggunakan layanan penjemputan.',
  msgPickupDisabled: 'Layanan Jemput tidak tersedia saat ini.',
  msgPickupDisabledUser: 'Layanan Penjemputan saat ini ditangguhkan untuk akun Anda.',
  msgPickupExceedLimit: 'Volume telah melebihi batas. Bawa UCO langsung ke tempat pengumpulan.',
  msgPickupNotAvailable: 'Layanan Jemput tidak tersedia saat ini.',
  msgPayoutLessThanZero: 'Tarif penjemputan melebihi pembayaran UCO. Bawa UCO langsung ke tempat pengumpulan.',
  msgLoginUserDisabled: 'Mohon maaf. Akun ini dinonaktifkan. Silakan hubungi layanan pelanggan kami untuk informasi lebih lanjut.',
  msgExistingPendingPickup: 'Transaksi tidak dapat dilakukan selama proses penjemputan masih berlangsung',
  msgDonationExistingPendingPickup: 'Penarikan/Donasi tidak dapat dilakukan selama proses Jemput masih berlangsung',
  msgPhoneNumberEmpty: 'Nomor telepon diperlukan. Silakan lengkapi kolom nomor telepon di halaman profil Anda.',
  msgPhoneNumberNotSupported: 'Nomor telepon Anda saat ini berasal dari negara yang tidak didukung. Saat ini, kami hanya mendukung Indonesia untuk Fitur Penjemputan.',
  msgCollectionPointNotFound: 'Saat ini, layanan Jemput tidak tersedia di wilayah Anda.',
  msgPickupLessThanLimit: 'Volume di bawah batas minimum. Bawa UCO langsung ke tempat pengumpulan.',
  msgOutsideOperationalHours: 'Layanan penjemputan hanya tersedia dari',
  msgOutsideGrabOperationalHours: 'Layanan Grab hanya tersedia dari',
  msgMissingDataCity: 'Data alamat tidak ada, dan kami tidak dapat melanjutkan tanpa rincian yang diperlukan.',
  msgSignupReferralCodeNotExist: 'Kode referral tidak valid',
  msgPromotionExpired: 'Promo ini sudah kadaluarsa',
  msgSignupReferralExpired: 'Kode referral sudah kadaluarsa.',
  msgSignupReferralExceedLimit: 'Kode referral sudah melewati batas penggunaan.',
  msgAccountNotFound: 'Nomor rekening tidak ditemukan',

  // --- feedback ---
  offlineText: 'Jaringan Anda tidak tersedia. Periksa koneksi data atau Wi-Fi Anda.',
  tryAgain: 'Coba kembali',
  feedbackQuestion: 'Apakah Anda menyukai Kelvara?',
  feedbackSubmit: 'Kirim',
  feedbackThanks: 'Terima kasih!',
  // Gives "Nilai 4 dari 5" for 4. It must stay a function, since callers pass the rating; a plain
  // string here would fail the check against AppLocalizations. That check has a limit: TypeScript
  // accepts a function with fewer parameters, so a version that leaves out n would still compile
  // and show the same text for each rating. The 5 is part of the text and has to agree with the
  // other catalogues.
  feedbackRating: (n: number) => `Nilai ${n} dari 5`,
  wdMethodAdd: 'Tambahkan metode penarikan',
  wdMethodDonation: 'Donasi',
  feedbackStoreFailed: 'Gagal memuat',

  // --- formatting ---
  today: 'Hari ini',
  yesterday: 'Kemarin',

  // --- tour ---
  skipTheTutorial: 'Lewati tutorial',

  // --- daily tip ---
  dailyTipTitle: 'Tip Hari Ini',
  dailyTipClose: 'Tutup',
  dailyTipDontShow: 'Jangan tampilkan tip hari ini',

  // --- auth ---

  // --- otp and registration ---

  // --- home ---
} satisfies AppLocalizations;
