/*
 * Holds the Chinese texts of the app as one flat object whose keys are the names that code reads
 * them by. Fixed texts are plain strings, and the one text that carries a number is a function
 * which builds it on each call. The object is checked against the catalogue type at compile time
 * and keeps its own inferred type. That type comes in through a type-only import, which is erased,
 * so loading these texts does not load the module that declares it.
 */
import type { AppLocalizations } from './en';

/**
 * A key outside the catalogue type is a compile error here, so a new text needs its key in that
 * type first. Several keys share one wording, such as msgLoginInvalidUsername and
 * msgLoginUserNotFound, and each copy has to be edited separately. Rules quoted in a text, like
 * the 8 characters in msgPasswordTooWeak, are plain words that do not follow a change of the rule.
 */
export const zh = {
  // --- entries read by name ---
  call: '联系',
  totalPayout: '总付款额',
  amount: '金额',
  withdrawMethod: '提款方式',
  paid: '已付费',
  adminFee: '管理费',
  rejected: '拒绝',
  time: '时间',
  accountNumber: '帐号',

  // --- shell ---
  appTitle: 'Kelvara',
  configErrorTitle: 'Kelvara 无法启动',
  configErrorBody: '此应用的构建缺少有效配置。请安装官方版本。',
  appErrorTitle: '出现错误',
  appErrorBody: '请关闭 Kelvara 后重新打开。',
  rootTagline: '把您的废食用油变成奖励。',

  // --- errors ---
  failedToLoad: '加载失败',
  msgInvalidUsername: '用户名无效',
  msgLoginInvalidUsername: '抱歉，我们找不到帐户。请重试，或创建新帐户。',
  msgInvalidPassword: '密码登录无效',
  msgLoginInvalidPassword: '您输入的密码不正确。请重试',
  msgPasswordTooWeak: '密码不够安全，长度必须至少为8个字符，并至少包含一个大写字母、一个小写字母和一个特殊字符',
  msgUsernameAlreadyInUse: '使用此用户名的帐户已存在',
  msgSignupUsernameAlreadyInUse: '使用此用户名的帐户已存在。您想重试还是登录？',
  msgEmailAlreadyInUse: '使用此电子邮件的帐户已存在',
  msgSignupEmailAlreadyInUse: '使用此电子邮件的帐户已存在。您想重试还是登录？',
  msgWithdrawalRequestWasSuccessfullyCancelled: '已成功取消提款请求',
  msgPhoneAlreadyInUse: '使用此号码的帐户已存在',
  msgSignupPhoneAlreadyInUse: '使用此号码的帐户已存在。您想重试还是登录？',
  msgInvalidOtp: 'OTP代码不正确',
  msgUserNotFound: '未找到用户',
  msgLoginUserNotFound: '抱歉，我们找不到帐户。请重试，或创建新帐户。',
  msgOtpGenerated: 'OTP已发送',
  msgOtpTooFast: '请求超时。请稍后再试',
  msgPmFillRequiredProfileInformation: '为确保我们的支付平台的安全性，防止身份盗用和洗钱，请在请求付款前填写您的个人资料以确认您的身份',
  msgAmountOutsideLimit: '提款金额超过限额',
  msgLoginOtpDeliveryFailure: '发送OTP失败。请确保电话号码正确',
  msgMonday: '星期一',
  msgTuesday: '星期二',
  msgWednesday: '星期三',
  msgThursday: '星期四',
  msgFriday: '星期五',
  msgSaturday: '星期六',
  msgSunday: '星期日',
  msgCurrencyNotSupported: '您所在的地区目前没有支付功能',
  msgInsufficientDisbursementBalance: '目前无法继续此交易。请稍后再试。',
  msgUserDoesntHaveEmail: '此用户尚未设置电子邮件。请通过WhatsApp联系我们的支持人员。',
  msgReceiptNotFound: '未找到收据',
  msgPickupOutOfRange: '您所在地区目前没有取货服务。',
  msgInsufficientBalance: '余额不足，无法使用取货服务。',
  msgPickupDisabled: '目前，取货服务不可用。',
  msgPickupDisabledUser: '您的帐户的取货服务当前已暂停。',
  msgPickupExceedLimit: '体积超过限制。请将UCO直接带到收集点。',
  msgPickupNotAvailable: '目前，取货服务不可用。',
  msgPayoutLessThanZero: '取件费用超过了您的UCO的付款。请将UCO直接带到收集点。',
  msgLoginUserDisabled: '抱歉，此帐户已禁用。请联系我们的客服以了解更多信息。',
  msgExistingPendingPickup: '在取货请求期间无法进行交易。',
  msgDonationExistingPendingPickup: '在取货请求期间，无法使用提取/捐赠功能。',
  msgPhoneNumberEmpty: '需要提供电话号码。请填写您个人资料页面中的电话号码字段。',
  msgPhoneNumberNotSupported: '您当前的电话号码所属的国家/地区不受支持。目前，我们只在印尼支持取货功能。',
  msgCollectionPointNotFound: '您所在地区目前没有取货服务。',
  msgPickupLessThanLimit: '体积低于最小限制。请将UCO直接带到收集点。',
  msgOutsideOperationalHours: '取货服务仅在以下地点提供',
  msgOutsideGrabOperationalHours: '取件服务仅在以下地点提供',
  msgMissingDataCity: '地址数据缺失，因缺少必要的详细信息，我们无法继续。',
  msgSignupReferralCodeNotExist: '推荐码无效',
  msgPromotionExpired: '此促销已过期',
  msgSignupReferralExpired: '推荐码已过期。',
  msgSignupReferralExceedLimit: '已超出推荐码限制。',
  msgAccountNotFound: '未找到帐号',

  // --- feedback ---
  offlineText: '您的网络不可用。检查您的数据或wifi连接。',
  tryAgain: '再试一次',
  feedbackQuestion: '您喜欢 Kelvara 吗？',
  feedbackSubmit: '提交',
  feedbackThanks: '非常感谢。',
  // The scale of 5 is part of the text and n is inserted as given, without rounding or clamping: 4
  // gives "评分 4 / 5".
  feedbackRating: (n: number) => `评分 ${n} / 5`,
  wdMethodAdd: '添加提款方式',
  wdMethodDonation: '捐赠',
  feedbackStoreFailed: '加载失败',

  // --- formatting ---
  today: '今天',
  yesterday: '昨天',

  // --- tour ---
  skipTheTutorial: '跳过教程',

  // --- daily tip ---
  dailyTipTitle: '每日提示',
  dailyTipClose: '关闭',
  dailyTipDontShow: '不显示每日提示',

  // --- auth ---

  // --- otp and registration ---

  // --- home ---
} satisfies AppLocalizations;
