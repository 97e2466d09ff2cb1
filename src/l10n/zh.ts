import type { AppLocalizations } from './en';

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

  // --- feedback ---
  offlineText: '您的网络不可用。检查您的数据或wifi连接。',
  tryAgain: '再试一次',
  feedbackQuestion: '您喜欢 Kelvara 吗？',
  feedbackSubmit: '提交',
  feedbackThanks: '非常感谢。',
  feedbackRating: (n: number) => `评分 ${n} / 5`,
  wdMethodAdd: '添加提款方式',
  wdMethodDonation: '捐赠',
  feedbackStoreFailed: '加载失败',

  // --- formatting ---

  // --- tour ---

  // --- daily tip ---
  dailyTipTitle: '每日提示',
  dailyTipClose: '关闭',
  dailyTipDontShow: '不显示每日提示',

  // --- auth ---

  // --- otp and registration ---

  // --- home ---
} satisfies AppLocalizations;
