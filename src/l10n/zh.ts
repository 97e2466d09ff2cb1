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

  // --- formatting ---

  // --- tour ---

  // --- daily tip ---

  // --- auth ---

  // --- otp and registration ---

  // --- home ---
} satisfies AppLocalizations;
