/*
 * Holds the Malay texts of the app's views under the same keys as the English catalogue. The
 * language module fetches it when a tag such as "ms-MY" is first loaded, stores it, and from then
 * on answers lookups from memory; a lookup made before that gets English. Switching to Malay
 * through applyLocale waits for this module before the locale changes, so views do not pass
 * through English on the way. Only the type of the English catalogue is imported, which leaves no
 * import at run time, and the closing check compares this object with it entry by entry.
 */
import type { AppLocalizations } from './en';

/**
 * The export name is what the loader reads from the module, so it has to stay "ms". The texts are
 * separate from the Indonesian ones even where the languages are close: "today" is the same in
 * both, but "yesterday" is "Semalam" here and "Kemarin" there, so a text should not be copied
 * across unread. The entry "time" is "Masa", which the tests use to tell this catalogue from the
 * Indonesian one and from the English fallback. As in the other catalogues, the two outside-hours
 * messages stop at "dari" and hold no hours. An entry missing here is a compile error, not a
 * silent fallback to English.
 */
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
  failedToLoad: 'Gagal untuk memuatkan',
  msgInvalidUsername: 'Nama pengguna tidak sah',
  msgLoginInvalidUsername: 'Maaf, kami tidak dapat menjumpai akaun. Sila cuba lagi atau adakah anda ingin membuka akaun baharu?',
  msgInvalidPassword: 'Log masuk kata laluan tidak sah',
  msgLoginInvalidPassword: 'Kata laluan yang anda masukkan adalah salah. Sila cuba lagi',
  msgPasswordTooWeak: 'Kata laluan terlalu lemah, panjangnya hendaklah sekurang-kurangnya 8 aksara dan termasuk sekurang-kurangnya satu huruf besar, satu huruf kecil dan satu aksara khas',
  msgUsernameAlreadyInUse: 'Akaun dengan nama pengguna ini telah wujud',
  msgSignupUsernameAlreadyInUse: 'Akaun dengan nama pengguna ini telah wujud. Adakah anda ingin cuba lagi atau log masuk?',
  msgEmailAlreadyInUse: 'Akaun dengan e-mel ini telah wujud',
  msgSignupEmailAlreadyInUse: 'Akaun dengan e-mel ini telah wujud. Adakah anda ingin cuba lagi atau log masuk?',
  msgWithdrawalRequestWasSuccessfullyCancelled: 'Permohonan pengeluaran telah berjaya dibatalkan',
  msgPhoneAlreadyInUse: 'Akaun dengan nombor ini telah wujud',
  msgSignupPhoneAlreadyInUse: 'Akaun dengan nombor ini telah wujud. Adakah anda ingin cuba lagi atau log masuk?',
  msgInvalidOtp: 'Kod OTP salah',
  msgUserNotFound: 'Pengguna tidak dijumpai',
  msgLoginUserNotFound: 'Maaf, kami tidak dapat menjumpai akaun. Sila cuba lagi atau adakah anda ingin membuka akaun baharu?',
  msgOtpGenerated: 'OTP telah dihantar',
  msgOtpTooFast: 'Pohon Masa henti. Sila cuba lagi kemudian',
  msgPmFillRequiredProfileInformation: 'Untuk memastikan keselamatan platform pembayaran kami terhadap kecurian identiti dan pengubahan wang haram, sila lengkapkan profil anda untuk mengesahkan identiti anda sebelum memohon pembayaran',
  msgAmountOutsideLimit: 'Jumlah pengeluaran melebihi had',
  msgLoginOtpDeliveryFailure: 'Gagal untuk menghantar OTP. Sila pastikan nombor telefon betul',
  msgMonday: 'Isnin',
  msgTuesday: 'Selasa',
  msgWednesday: 'Rabu',
  msgThursday: 'Khamis',
  msgFriday: 'Jumaat',
  msgSaturday: 'Sabtu',
  msgSunday: 'Ahad',
  msgCurrencyNotSupported: 'Ciri pembayaran tidak tersedia pada masa ini di wilayah anda',
  msgInsufficientDisbursementBalance: 'Tidak dapat meneruskan transaksi ini pada masa ini. Sila cuba lagi kemudian.',
  msgUserDoesntHaveEmail: 'Pengguna ini masih belum menyediakan e-mel. Sila hubungi sokongan kami melalui WhatsApp.',
  msgReceiptNotFound: 'Resit Tidak Ditemui',
  msgPickupOutOfRange: 'Perkhidmatan Pungutan tidak tersedia pada masa ini di kawasan anda.',
  msgInsufficientBalance: 'Baki tidak mencukupi untuk menggunakan perkhidmatan Pungutan.',
  msgPickupDisabled: 'Perkhidmatan Pungutan tidak tersedia pada masa ini.',
  msgPickupDisabledUser: 'Perkhidmatan Pungutan digantung untuk akaun anda pada masa ini.',
  msgPickupExceedLimit: 'Isi padu telah melebihi had. Sila bawa UCO terus ke tempat pungutan.',
  msgPickupNotAvailable: 'Perkhidmatan Pungutan tidak tersedia pada masa ini.',
  msgPayoutLessThanZero: 'Tambang Grab melebihi pembayaran untuk UCO anda. Sila bawa UCO terus ke tempat pungutan.',
  msgLoginUserDisabled: 'Maaf, akaun ini telah dilumpuhkan. Sila hubungi khidmat pelanggan kami untuk mendapatkan maklumat lanjut.',
  msgExistingPendingPickup: 'Transaksi tidak boleh dilakukan semasa Permohonan Pungutan.',
  msgDonationExistingPendingPickup: 'Pengeluaran/Sumbangan tidak boleh dilakukan semasa Permohonan Pungutan.',
  msgPhoneNumberEmpty: 'Nombor telefon diperlukan. Sila lengkapkan medan nombor telefon di halaman profil anda.',
  msgPhoneNumberNotSupported: 'Nombor telefon semasa anda adalah daripada negara yang tidak disokong. Pada masa ini, kami hanya menyokong Indonesia untuk Ciri Pungutan.',
  msgCollectionPointNotFound: 'Perkhidmatan Pungutan tidak tersedia pada masa ini di kawasan anda.',
  msgPickupLessThanLimit: 'Isi padu adalah di bawah had minimum. Sila bawa UCO terus ke tempat pungutan.',
  msgOutsideOperationalHours: 'Perkhidmatan Pungutan hanya tersedia dari',
  msgOutsideGrabOperationalHours: 'Perkhidmatan grab hanya tersedia dari',
  msgMissingDataCity: 'Data alamat tiada dan kami tidak dapat meneruskan tanpa butiran yang diperlukan.',
  msgSignupReferralCodeNotExist: 'Kod rujukan tidak sah',
  msgPromotionExpired: 'Promo ini telah luput',
  msgSignupReferralExpired: 'Kod rujukan telah luput.',
  msgSignupReferralExceedLimit: 'Had kod rujukan telah dilebihi.',
  msgAccountNotFound: 'Nombor akaun tidak dijumpai',

  // --- feedback ---
  offlineText: 'Rangkaian anda tidak tersedia. Semak data anda atau sambungan wifi.',
  tryAgain: 'Cuba Lagi',
  feedbackQuestion: 'Adakah anda menggemari Kelvara?',
  feedbackSubmit: 'Serah',
  feedbackThanks: 'Terima kasih!',
  // Gives "Penilaian 4 daripada 5" for 4. The whole sentence is built here rather than joined from
  // pieces by the caller, so the word order stays a matter of the translation. The number is
  // written as JavaScript prints it, without rounding or a range check: 4.5 would appear as "4.5".
  // The check against AppLocalizations makes sure that this is a function returning a string, but
  // not that n is used, so keep n in the text when rewording it.
  feedbackRating: (n: number) => `Penilaian ${n} daripada 5`,
  wdMethodAdd: 'Tambah kaedah pengeluaran',
  wdMethodDonation: 'Sumbangan',
  feedbackStoreFailed: 'Gagal untuk memuatkan',

  // --- formatting ---
  today: 'Hari ini',
  yesterday: 'Semalam',

  // --- tour ---
  skipTheTutorial: 'Langkau tutorial',

  // --- daily tip ---
  dailyTipTitle: 'Tip Harian',
  dailyTipClose: 'Tutup',
  dailyTipDontShow: 'Jangan paparkan tip harian',

  // --- auth ---

  // --- otp and registration ---

  // --- home ---
} satisfies AppLocalizations;
