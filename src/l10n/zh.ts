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

  // --- errors ---

  // --- feedback ---

  // --- formatting ---

  // --- tour ---
  skipTheTutorial: '跳过教程',

  // --- daily tip ---

  // --- auth ---

  // --- otp and registration ---

  // --- home ---
} satisfies AppLocalizations;
