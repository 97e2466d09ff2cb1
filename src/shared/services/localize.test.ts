/*
 * Checks the texts shown for message codes from the service, against a table written out here
 * rather than read from the catalogues, so an accidental change of a translation fails. One group
 * compares each known code in four languages and then covers the default language, unknown codes
 * and near misses; the other checks the sentence builder alone. The catalogues are loaded once
 * before the first group, and the default language comes from a shared store that one test
 * changes, so the remaining tests of localize name their language.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAllCatalogues } from '../../l10n';
import { localeStore } from '../../l10n/localeStore';
import { knownMessageCodes, localize, parseKebabCase } from './localize';

// code, then its text in English, Indonesian, Malay and Chinese
const table: ReadonlyArray<readonly [string, string, string, string, string]> = [
  ['invalid-username', 'Invalid username', 'Username tidak valid', 'Nama pengguna tidak sah', '用户名无效'],
  ['login-invalid-username', "Sorry, we can't find an account. Please try again or do you want to create a new account?", 'Tidak dapat menemukan akun. Silakan coba lagi atau ingin membuat akun baru?', 'Maaf, kami tidak dapat menjumpai akaun. Sila cuba lagi atau adakah anda ingin membuka akaun baharu?', '抱歉，我们找不到帐户。请重试，或创建新帐户。'],
  ['invalid-password', 'Invalid password login', 'Kata sandi salah', 'Log masuk kata laluan tidak sah', '密码登录无效'],
  ['login-invalid-password', 'The password you entered is incorrect. Please try again', 'Kata sandi yang Anda masukkan salah. Silakan coba lagi.', 'Kata laluan yang anda masukkan adalah salah. Sila cuba lagi', '您输入的密码不正确。请重试'],
  ['password-too-weak', 'Password too weak, must be at least 8 characters long and include at least one uppercase letter, one lowercase letter, and one special character', 'Kata sandi terlalu lemah, harus terdiri dari minimal 8 karakter dan menyertakan setidaknya satu huruf besar, satu huruf kecil, dan satu karakter khusus', 'Kata laluan terlalu lemah, panjangnya hendaklah sekurang-kurangnya 8 aksara dan termasuk sekurang-kurangnya satu huruf besar, satu huruf kecil dan satu aksara khas', '密码不够安全，长度必须至少为8个字符，并至少包含一个大写字母、一个小写字母和一个特殊字符'],
  ['username-already-in-use', 'An account with this username exists already', 'Username sudah digunakan', 'Akaun dengan nama pengguna ini telah wujud', '使用此用户名的帐户已存在'],
  ['signup-username-already-in-use', 'An account with this username exists already. Do you want to try again or login?', 'Username sudah digunakan. Apakah ingin mengganti username atau mau mencoba untuk masuk?', 'Akaun dengan nama pengguna ini telah wujud. Adakah anda ingin cuba lagi atau log masuk?', '使用此用户名的帐户已存在。您想重试还是登录？'],
  ['email-already-in-use', 'An account with this email exists already', 'Email sudah digunakan', 'Akaun dengan e-mel ini telah wujud', '使用此电子邮件的帐户已存在'],
  ['signup-email-already-in-use', 'An account with this email exists already. Do you want to try again or login?', 'Email sudah digunakan. Apakah ingin mengganti email atau mau mencoba untuk masuk?', 'Akaun dengan e-mel ini telah wujud. Adakah anda ingin cuba lagi atau log masuk?', '使用此电子邮件的帐户已存在。您想重试还是登录？'],
  ['withdrawal-request-was-successfully-cancelled', 'Withdrawal request was successfully cancelled', 'Permintaan penarikan berhasil dibatalkan', 'Permohonan pengeluaran telah berjaya dibatalkan', '已成功取消提款请求'],
  ['phone-already-in-use', 'An account with this number exists already', 'Nomor ponsel sudah digunakan', 'Akaun dengan nombor ini telah wujud', '使用此号码的帐户已存在'],
  ['signup-phone-already-in-use', 'An account with this number exists already. Do you want try again or login?', 'Nomor ponsel sudah digunakan. Apakah ingin mengganti ponsel atau mau mencoba untuk masuk?', 'Akaun dengan nombor ini telah wujud. Adakah anda ingin cuba lagi atau log masuk?', '使用此号码的帐户已存在。您想重试还是登录？'],
  ['invalid-otp', 'The OTP code is incorrect', 'Kode OTP yang dimasukkan tidak benar', 'Kod OTP salah', 'OTP代码不正确'],
  ['user-not-found', 'User not found', 'Akun tidak ditemukan', 'Pengguna tidak dijumpai', '未找到用户'],
  ['login-user-not-found', "Sorry, we can't find an account. Please try again or do you want to create a new account?", 'Tidak dapat menemukan akun. Silakan coba lagi atau ingin membuat akun baru?', 'Maaf, kami tidak dapat menjumpai akaun. Sila cuba lagi atau adakah anda ingin membuka akaun baharu?', '抱歉，我们找不到帐户。请重试，或创建新帐户。'],
  ['otp-generated', 'OTP has been sent', 'OTP telah dikirimkan', 'OTP telah dihantar', 'OTP已发送'],
  ['otp-too-fast', 'Request Timed out. Please try again later', 'Terjadi kesalahan saat memanggil server. Silakan coba beberapa saat lagi', 'Pohon Masa henti. Sila cuba lagi kemudian', '请求超时。请稍后再试'],
  ['login-otp-too-fast', 'Request Timed out. Please try again later', 'Terjadi kesalahan saat memanggil server. Silakan coba beberapa saat lagi', 'Pohon Masa henti. Sila cuba lagi kemudian', '请求超时。请稍后再试'],
  ['pm-fill-required-profile-information', 'To ensure the security of our payment platform against identity theft and money laundering, please complete your profile to confirm your identity before requesting payment', 'Untuk memastikan keamanan platform pembayaran kami terhadap pencurian identitas dan pencucian uang, mohon lengkapi profil Anda untuk mengonfirmasi identitas Anda sebelum meminta pembayaran.', 'Untuk memastikan keselamatan platform pembayaran kami terhadap kecurian identiti dan pengubahan wang haram, sila lengkapkan profil anda untuk mengesahkan identiti anda sebelum memohon pembayaran', '为确保我们的支付平台的安全性，防止身份盗用和洗钱，请在请求付款前填写您的个人资料以确认您的身份'],
  ['amount-outside-limit', 'Withdrawal amount exceed the limit', 'Jumlah Penarikan melewati batas', 'Jumlah pengeluaran melebihi had', '提款金额超过限额'],
  ['login-otp-delivery-failure', 'Failed to send OTP. Please make sure the phone number is correct', 'Gagal mengirimkan OTP. Pastikan nomor handphone yang anda berikan benar', 'Gagal untuk menghantar OTP. Sila pastikan nombor telefon betul', '发送OTP失败。请确保电话号码正确'],
  ['signup-otp-delivery-failure', 'Failed to send OTP. Please make sure the phone number is correct', 'Gagal mengirimkan OTP. Pastikan nomor handphone yang anda berikan benar', 'Gagal untuk menghantar OTP. Sila pastikan nombor telefon betul', '发送OTP失败。请确保电话号码正确'],
  ['otp-delivery-failure', 'Failed to send OTP. Please make sure the phone number is correct', 'Gagal mengirimkan OTP. Pastikan nomor handphone yang anda berikan benar', 'Gagal untuk menghantar OTP. Sila pastikan nombor telefon betul', '发送OTP失败。请确保电话号码正确'],
  ['monday', 'Monday', 'Senin', 'Isnin', '星期一'],
  ['tuesday', 'Tuesday', 'Selasa', 'Selasa', '星期二'],
  ['wednesday', 'Wednesday', 'Rabu', 'Rabu', '星期三'],
  ['thursday', 'Thursday', 'Kamis', 'Khamis', '星期四'],
  ['friday', 'Friday', 'Jumat', 'Jumaat', '星期五'],
  ['saturday', 'Saturday', 'Sabtu', 'Sabtu', '星期六'],
  ['sunday', 'Sunday', 'Minggu', 'Ahad', '星期日'],
  ['currency-not-supported', 'The payout feature is not currently available in your region', 'Fitur pembayaran saat ini tidak tersedia di wilayah Anda.', 'Ciri pembayaran tidak tersedia pada masa ini di wilayah anda', '您所在的地区目前没有支付功能'],
  ['user-currency-not-supported', 'The payout feature is not currently available in your region', 'Fitur pembayaran saat ini tidak tersedia di wilayah Anda.', 'Ciri pembayaran tidak tersedia pada masa ini di wilayah anda', '您所在的地区目前没有支付功能'],
  ['insufficient-disbursement-balance', 'Unable to proceed with this transaction at the moment. Please try again later.', 'Tidak dapat melanjutkan transaksi ini saat ini. Silakan coba lagi nanti', 'Tidak dapat meneruskan transaksi ini pada masa ini. Sila cuba lagi kemudian.', '目前无法继续此交易。请稍后再试。'],
  ['user-doesnt-have-email', 'This user has no email set up yet. Please reach out to our support via WhatsApp.', 'Pengguna belum memiliki email. Mohon hubungi kami melalui WhatsApp.', 'Pengguna ini masih belum menyediakan e-mel. Sila hubungi sokongan kami melalui WhatsApp.', '此用户尚未设置电子邮件。请通过WhatsApp联系我们的支持人员。'],
  ['receipt-not-found', 'Receipt Not Found', 'Struk tidak ditemukan', 'Resit Tidak Ditemui', '未找到收据'],
  ['pickup-out-of-range', 'Pick Up service is not currently available in your area.', 'Saat ini, layanan Jemput tidak tersedia di wilayah Anda.', 'Perkhidmatan Pungutan tidak tersedia pada masa ini di kawasan anda.', '您所在地区目前没有取货服务。'],
  ['insufficient-balance', 'Insufficient balance to use the Pick Up service.', 'Saldo tidak mencukupi untuk menggunakan layanan penjemputan.', 'Baki tidak mencukupi untuk menggunakan perkhidmatan Pungutan.', '余额不足，无法使用取货服务。'],
  ['pickup-insufficient-balance', 'Insufficient balance to use the Pick Up service.', 'Saldo tidak mencukupi untuk menggunakan layanan penjemputan.', 'Baki tidak mencukupi untuk menggunakan perkhidmatan Pungutan.', '余额不足，无法使用取货服务。'],
  ['pickup-disabled', 'Currently, the Pick Up Service is unavailable.', 'Layanan Jemput tidak tersedia saat ini.', 'Perkhidmatan Pungutan tidak tersedia pada masa ini.', '目前，取货服务不可用。'],
  ['pickup-disabled-user', 'Pick Up service is currently suspended for your account.', 'Layanan Penjemputan saat ini ditangguhkan untuk akun Anda.', 'Perkhidmatan Pungutan digantung untuk akaun anda pada masa ini.', '您的帐户的取货服务当前已暂停。'],
  ['pickup-exceed-limit', 'The volume has exceeded the limit. Please bring UCO directly to a collection point.', 'Volume telah melebihi batas. Bawa UCO langsung ke tempat pengumpulan.', 'Isi padu telah melebihi had. Sila bawa UCO terus ke tempat pungutan.', '体积超过限制。请将UCO直接带到收集点。'],
  ['pickup-not-available', 'Currently, the Pick Up Service is unavailable.', 'Layanan Jemput tidak tersedia saat ini.', 'Perkhidmatan Pungutan tidak tersedia pada masa ini.', '目前，取货服务不可用。'],
  ['payout-less-than-zero', 'The Grab fare exceeds the payout for your UCO. Please bring UCO directly to a collection point.', 'Tarif penjemputan melebihi pembayaran UCO. Bawa UCO langsung ke tempat pengumpulan.', 'Tambang Grab melebihi pembayaran untuk UCO anda. Sila bawa UCO terus ke tempat pungutan.', '取件费用超过了您的UCO的付款。请将UCO直接带到收集点。'],
  ['login-user-disabled', 'Sorry, this account is disabled. Please contact our customer service for more information.', 'Mohon maaf. Akun ini dinonaktifkan. Silakan hubungi layanan pelanggan kami untuk informasi lebih lanjut.', 'Maaf, akaun ini telah dilumpuhkan. Sila hubungi khidmat pelanggan kami untuk mendapatkan maklumat lanjut.', '抱歉，此帐户已禁用。请联系我们的客服以了解更多信息。'],
  ['existing-pending-pickup', 'Transactions are not possible during a Pick Up Request.', 'Transaksi tidak dapat dilakukan selama proses penjemputan masih berlangsung', 'Transaksi tidak boleh dilakukan semasa Permohonan Pungutan.', '在取货请求期间无法进行交易。'],
  ['donation-existing-pending-pickup', 'Withdrawals/Donations are not possible during a Pick Up Request.', 'Penarikan/Donasi tidak dapat dilakukan selama proses Jemput masih berlangsung', 'Pengeluaran/Sumbangan tidak boleh dilakukan semasa Permohonan Pungutan.', '在取货请求期间，无法使用提取/捐赠功能。'],
  ['withdrawal-existing-pending-pickup', 'Withdrawals/Donations are not possible during a Pick Up Request.', 'Penarikan/Donasi tidak dapat dilakukan selama proses Jemput masih berlangsung', 'Pengeluaran/Sumbangan tidak boleh dilakukan semasa Permohonan Pungutan.', '在取货请求期间，无法使用提取/捐赠功能。'],
  ['phone-number-empty', 'A phone number is required. Please complete the phone number field in your profile page.', 'Nomor telepon diperlukan. Silakan lengkapi kolom nomor telepon di halaman profil Anda.', 'Nombor telefon diperlukan. Sila lengkapkan medan nombor telefon di halaman profil anda.', '需要提供电话号码。请填写您个人资料页面中的电话号码字段。'],
  ['phone-number-not-supported', 'Your current phone number is from an unsupported country. Currently, we only support Indonesia for the Pick Up Feature.', 'Nomor telepon Anda saat ini berasal dari negara yang tidak didukung. Saat ini, kami hanya mendukung Indonesia untuk Fitur Penjemputan.', 'Nombor telefon semasa anda adalah daripada negara yang tidak disokong. Pada masa ini, kami hanya menyokong Indonesia untuk Ciri Pungutan.', '您当前的电话号码所属的国家/地区不受支持。目前，我们只在印尼支持取货功能。'],
  ['collection-point-not-found', 'Pick Up service is not currently available in your area.', 'Saat ini, layanan Jemput tidak tersedia di wilayah Anda.', 'Perkhidmatan Pungutan tidak tersedia pada masa ini di kawasan anda.', '您所在地区目前没有取货服务。'],
  ['pickup-less-than-limit', 'The volume is below the minimum limit. Please bring UCO directly to a collection point.', 'Volume di bawah batas minimum. Bawa UCO langsung ke tempat pengumpulan.', 'Isi padu adalah di bawah had minimum. Sila bawa UCO terus ke tempat pungutan.', '体积低于最小限制。请将UCO直接带到收集点。'],
  ['outside-operational-hours', 'The Pick Up service is only available from', 'Layanan penjemputan hanya tersedia dari', 'Perkhidmatan Pungutan hanya tersedia dari', '取货服务仅在以下地点提供'],
  ['outside-grab-operational-hours', 'The grab service is only available from', 'Layanan Grab hanya tersedia dari', 'Perkhidmatan grab hanya tersedia dari', '取件服务仅在以下地点提供'],
  ['missing-data-city', 'The address data is missing, and we are unable to proceed without the necessary details.', 'Data alamat tidak ada, dan kami tidak dapat melanjutkan tanpa rincian yang diperlukan.', 'Data alamat tiada dan kami tidak dapat meneruskan tanpa butiran yang diperlukan.', '地址数据缺失，因缺少必要的详细信息，我们无法继续。'],
  ['missing-data', 'The address data is missing, and we are unable to proceed without the necessary details.', 'Data alamat tidak ada, dan kami tidak dapat melanjutkan tanpa rincian yang diperlukan.', 'Data alamat tiada dan kami tidak dapat meneruskan tanpa butiran yang diperlukan.', '地址数据缺失，因缺少必要的详细信息，我们无法继续。'],
  ['signup-referral-code-not-exist', 'Invalid referral code', 'Kode referral tidak valid', 'Kod rujukan tidak sah', '推荐码无效'],
  ['promotion-expired', 'This promo has been expired', 'Promo ini sudah kadaluarsa', 'Promo ini telah luput', '此促销已过期'],
  ['signup-referral-expired', 'The referral code has expired.', 'Kode referral sudah kadaluarsa.', 'Kod rujukan telah luput.', '推荐码已过期。'],
  ['signup-referral-exceed-limit', 'Referral code limit exceeded.', 'Kode referral sudah melewati batas penggunaan.', 'Had kod rujukan telah dilebihi.', '已超出推荐码限制。'],
  ['account-not-found', 'Account number not found', 'Nomor rekening tidak ditemukan', 'Nombor akaun tidak dijumpai', '未找到帐号'],
];

describe('localize', () => {
  // The texts of the four languages must be in place before the first lookup, as the tests below
  // move between languages without loading anything themselves. The arrow returns the result of
  // the load, so Vitest waits for it when it is a promise; with braces and no return, tests could
  // start too early.
  beforeAll(() => loadAllCatalogues());

  // Ties the table and the exported list together in both directions: a code added to only one of
  // them fails here. Adding a code therefore takes a row with four texts in the table and a new
  // count below.
  it('knows exactly the codes of the table', () => {
    // Compared as sets, because the order of the codes carries no meaning and the table may be
    // arranged differently from the list.
    expect(new Set(knownMessageCodes)).toEqual(new Set(table.map((row) => row[0])));
    // A set hides repeats, so the length is checked as well: a code listed twice would pass the
    // comparison above but give 61 here.
    expect(knownMessageCodes).toHaveLength(60);
    // Several codes share one English text on purpose of the table, for example "pickup-disabled"
    // and "pickup-not-available", so the distinct texts are fewer than the codes. A text therefore
    // cannot be turned back into its code, and code that must tell two cases apart has to compare
    // codes, not localized texts.
    expect(new Set(table.map((row) => row[1])).size).toBeLessThan(60);
  });

  // The number is the position of the language's text in a table row, where position 0 is the
  // code. Reordering the columns of the table means changing these numbers too, or a language
  // would be compared with the texts of another.
  describe.each([
    ['en', 1],
    ['id', 2],
    ['ms', 3],
    ['zh', 4],
  ] as const)('in %s', (lang, column) => {
    // Vitest spreads a row over the parameters and the title takes just the first of them, so a
    // failing case is named by its code. With 60 rows and four languages this makes 240 cases.
    it.each(table)('%s', (code, ...texts) => {
      // The code has already been split off the row, so the texts start at 0 and the column moves
      // down by one: English, column 1, reads texts[0], and Chinese, column 4, reads texts[3].
      expect(localize(code, lang)).toBe(texts[column - 1]);
    });
  });

  // Leaving out the second argument makes the result depend on the locale store, so the same call
  // can give another text after the user changes the language. A caller that keeps a localized
  // text keeps the language of that moment.
  it('reads the language of the views when none is given', () => {
    localeStore.setLocale('id');
    expect(localize('pickup-not-available')).toBe('Layanan Jemput tidak tersedia saat ini.');
    // The second change within one test shows that the language is read at each call and not kept
    // from the first. The value with a region, "zh_CN", must lead to the same texts as plain "zh".
    localeStore.setLocale('zh_CN');
    expect(localize('invalid-otp')).toBe('OTP代码不正确');
  });

  // The expected results follow two forms. Lower-case words joined by hyphens become a sentence,
  // as "signup-quota-reached" does. Other text loses everything up to and including its first
  // hyphen: "server-error-500" holds digits and gives "error-500", "Missing-data" has a capital
  // and gives "data", and "trailing-" has nothing after the hyphen and gives an empty text.
  // Without a hyphen such text stays as it is, line breaks included, so a finished sentence from
  // the service is shown unchanged.
  it.each([
    ['login-account-locked', 'Login account locked'],
    ['signup-quota-reached', 'Signup quota reached'],
    ['maintenance', 'Maintenance'],
    ['server-error-500', 'error-500'],
    ['Missing-data', 'data'],
    ['Open 08:00 \n to 17:00', 'Open 08:00 \n to 17:00'],
    ['A sentence without hyphens.', 'A sentence without hyphens.'],
    ['', ''],
    ['-leading', 'leading'],
    ['trailing-', ''],
  ])('an unknown code %j gives %j', (code, text) => {
    // English is named here, but these texts are made from the code itself and not from a
    // catalogue, so what the user sees is in the words of the service. An empty result is
    // possible, and a caller that shows the text has to expect it.
    expect(localize(code, 'en')).toBe(text);
  });

  // A near miss is treated as an unknown code, not corrected, so a code has to arrive exactly as
  // it is listed.
  it('matches codes exactly, without trimming or case folding', () => {
    // The leading space keeps the code from matching and also from counting as plain hyphenated
    // words, so only the part after the first hyphen is left. The exact code would give "The OTP
    // code is incorrect".
    expect(localize(' invalid-otp', 'en')).toBe('otp');
    // The capitals have the same effect, and the remaining part keeps its case: "OTP" is neither
    // lowered nor turned into a sentence.
    expect(localize('INVALID-OTP', 'en')).toBe('OTP');
  });

  // Names that plain objects inherit must count as unknown codes. A lookup that also finds
  // inherited members would return a function for "constructor" where callers expect a string, so
  // a change to the lookup has to keep it to the listed codes.
  it('is not fooled by codes named like object members', () => {
    expect(localize('constructor', 'en')).toBe('Constructor');
    // The hyphenated form is covered too, because "to-string" would become the inherited name
    // "toString" if codes were ever turned into camel case before the lookup.
    expect(localize('to-string', 'en')).toBe('To string');
  });
});

// Tests the sentence builder without the lookup and without the choice of form that localize makes
// first, so its own treatment of case and of empty text shows.
describe('parseKebabCase', () => {
  // Only the first letter is raised and the other letters keep their case, so "already-Mixed-Case"
  // gives "Already Mixed Case". Capitals are accepted here, whereas localize cuts "Missing-data"
  // down to "data"; the limit to lower-case words thus belongs to localize and not to this
  // function. Empty text has no first letter to raise and must come back empty instead of failing.
  it.each([
    ['login-account-locked', 'Login account locked'],
    ['a', 'A'],
    ['already-Mixed-Case', 'Already Mixed Case'],
    ['', ''],
  ])('%j gives %j', (text, sentence) => {
    expect(parseKebabCase(text)).toBe(sentence);
  });
});
