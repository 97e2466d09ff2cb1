/*
 * Pins the exact text of every breadcrumb and the promise that writing one cannot disturb its
 * caller. A table pairs each function that takes no argument with its line; the one that takes a
 * country code has its own test. All of them write to the test platform's fake crash reporter,
 * whose recorded lines are compared as a whole list. The last tests cover a failing reporter and
 * collection being switched off.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentTestPlatform } from '../../../platform/testing';
import * as crumbs from './crashlytics';

/**
 * The key type ties each name to a real export, so a renamed function breaks the type check here.
 * The texts are written out by hand and not derived from the names, so a changed line fails its
 * row even when the function's name stays. logCountryModalClickItem is left out because its line
 * depends on its argument.
 */
const lines: Array<[keyof typeof crumbs, string]> = [
  ['logHomePageClickPickUp', 'home_page_click_pick_up'],
  ['logHomePageClickQRCode', 'home_page_click_qr_code'],
  ['logHomePageClickWithdraw', 'home_page_click_withdraw'],
  ['logHomePageClickHistory', 'home_page_click_history'],
  ['logHomePageClickPromotions', 'home_page_click_promotions'],
  ['logHomePageClickMapMarker', 'home_page_click_map_marker'],
  ['logHomePageClickProfilePicture', 'home_page_click_profile_picture'],
  ['logHomePageClickNotification', 'home_page_click_notification'],
  ['logHomePageClickAchievement', 'home_page_click_achievement'],
  ['logOfflineModalClickTryAgain', 'offline_modal_click_try_again'],
  ['logProfileSideMenuClickSelfDeclaration', 'profile_side_menu_click_self_declaration'],
  ['logProfileSideMenuClickPrivacyPolicy', 'profile_side_menu_click_privacy_policy'],
  ['logProfileSideMenuClickTNC', 'profile_side_menu_click_tnc'],
  ['logProfileSideMenuClickLogout', 'profile_side_menu_click_logout'],
  ['logQrModalYes', 'qr_modal_yes'],
  ['logQrModalNo', 'qr_modal_no'],
  ['logQrModalCancel', 'qr_modal_cancel'],
  ['logPickupTncAccept', 'pickup_tnc_accept'],
  ['logPickupTncCancel', 'pickup_tnc_cancel'],
  ['logPickupTncChecklist', 'pickup_tnc_checklist'],
  ['logProfileSideMenuClickEditProfile', 'profile_side_menu_click_edit_profile'],
  ['logProfileSideMenuClickProfilePicture', 'profile_side_menu_click_profile_picture'],
  ['logProfileSideMenuClickWithdrawalMethod', 'profile_side_menu_click_withdrawal_method'],
  ['logProfileSideMenuClickAppSettings', 'profile_side_menu_click_app_settings'],
  ['logProfileSideMenuClickCustomerSupport', 'profile_side_menu_click_customer_support'],
  ['logProfileSideMenuClickLanguageSettings', 'profile_side_menu_click_language_settings'],
  ['logProfileSideMenuClickDailyTipSettings', 'profile_side_menu_click_daily_tip_settings'],
  ['logLangSetEnglish', 'lang_set_english'],
  ['logLangSetIndo', 'lang_set_indo'],
  ['logLangSetMalay', 'lang_set_malay'],
  ['logLangSetChinese', 'lang_set_chinese'],
  ['logLoginPageLogin', 'login_page_login'],
  ['logLoginPageRegister', 'login_page_register'],
  ['logLoginPassSignIn', 'login_pass_sign_in'],
  ['logLoginPassForgotPass', 'login_pass_forgot_pass'],
  ['logLoginPassRegister', 'login_pass_register'],
  ['logRegisPageTab1', 'regis_page_tab_1'],
  ['logRegisPageTab2', 'regis_page_tab_2'],
  ['logRegisPageRegister', 'regis_page_register'],
  ['logRegisPageLogin', 'regis_page_login'],
  ['logRegisPageCountryDropdown', 'regis_page_country_dropdown'],
  ['logRefModalFinishRegistration', 'ref_modal_finish_registration'],
  ['logRefModalRegisterWithoutCode', 'ref_modal_register_without_code'],
  ['logOtpPageVerifyNow', 'otp_page_verify_now'],
  ['logOtpPageResend', 'otp_page_resend'],
  ['logOtpPageSendViaEmail', 'otp_page_send_via_email'],
  ['logProfilePageClickEditName', 'profile_page_click_edit_name'],
  ['logProfilePageClickEditEmail', 'profile_page_click_edit_email'],
  ['logProfilePageClickEditPhone', 'profile_page_click_edit_phone'],
  ['logProfilePageClickEditPassword', 'profile_page_click_edit_password'],
  ['logProfilePageClickEditAddress', 'profile_page_click_edit_address'],
  ['logProfilePageClickDeleteAccount', 'profile_page_click_delete_account'],
  ['logProfileEditPageSave', 'profile_edit_page_save'],
  ['logProfileEditPagePhoneCountryDropdown', 'profile_edit_page_phone_country_dropdown'],
  ['logPickupPageClickAddress', 'pickup_page_click_address'],
  ['logPickupPageClickNotes', 'pickup_page_click_notes'],
  ['logPickupPageClickNext', 'pickup_page_click_next'],
  ['logPickupPageClickHistory', 'pickup_page_click_history'],
  ['logLocationPageClickSearchResultItem', 'location_page_click_search_result_item'],
  ['logLocationPageClickChooseFromMap', 'location_page_click_choose_from_map'],
  ['logLocationPageClickCityButton', 'location_page_click_city_button'],
  ['logLocationPageClickCityItem', 'location_page_click_city_item'],
  ['logConfirmAddressClickAddress', 'confirm_address_click_address'],
  ['logConfirmAddressClickSave', 'confirm_address_click_save'],
  ['logQrPageRegenerate', 'qr_page_regenerate'],
  ['logQrPageDone', 'qr_page_done'],
  ['logWdPageClickWdMethod', 'wd_page_click_wd_method'],
  ['logWdPageClickMax', 'wd_page_click_max'],
  ['logWdPageClickSendReq', 'wd_page_click_send_req'],
  ['logWdPageClickDonate', 'wd_page_click_donate'],
  ['logWdmPageAddWdMethod', 'wdm_page_add_wd_method'],
  ['logWdmPageChangeTab1', 'wdm_page_change_tab_1'],
  ['logWdmPageChangeTab2', 'wdm_page_change_tab_2'],
  ['logWdmPageClickSave', 'wdm_page_click_save'],
  ['logWdSentOk', 'wd_sent_ok'],
  ['logWdSentCopyId', 'wd_sent_copy_id'],
  ['logNotifSideMenuClickNotifItem', 'notif_side_menu_click_notif_item'],
  ['logNotifSideMenuClickMarkAllAsRead', 'notif_side_menu_click_mark_all_as_read'],
];

describe('breadcrumbs', () => {
  let reporter: ReturnType<typeof currentTestPlatform>['crashReporter'];
  // Fetched anew before each test. The comparisons below take the whole list of lines, so they
  // count on a reporter that starts empty.
  beforeEach(() => {
    reporter = currentTestPlatform().crashReporter;
  });

  // A module's keys at run time are its exported values, so the private breadcrumb helper does not
  // count. The extra 1 is logCountryModalClickItem. A new export without a row in the table fails
  // here.
  it('has one function per line, and nothing else', () => {
    expect(Object.keys(crumbs)).toHaveLength(lines.length + 1);
  });

  it.each(lines)('%s writes "%s"', async (name, text) => {
    // The cast is needed because the names' type also covers the function that wants a country
    // code, so the call without arguments would not compile.
    const write = crumbs[name] as () => void;
    expect(write()).toBeUndefined();
    // Lets pending promise callbacks run before the lines are read; the function itself hands back
    // nothing to await.
    await Promise.resolve();
    expect(reporter.lines).toEqual([text]);
  });

  // The code is appended as it comes. An empty one is not refused and leaves the line ending in
  // "_".
  it.each([
    ['ID', 'country_modal_click_item_ID'],
    ['SG', 'country_modal_click_item_SG'],
    ['', 'country_modal_click_item_'],
  ])('a picked country %j writes "%s"', async (code, text) => {
    crumbs.logCountryModalClickItem(code);
    await Promise.resolve();
    expect(reporter.lines).toEqual([text]);
  });

  // A failure could reach the caller in two ways: thrown at once, or later as a rejected promise
  // that nobody handles. The first is checked around the calls, the second by listening on the
  // process.
  it('never lets a failing crash reporter reach the caller', async () => {
    reporter.failWith = new Error('reporter down');
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      expect(() => crumbs.logHomePageClickPickUp()).not.toThrow();
      expect(() => crumbs.logCountryModalClickItem('ID')).not.toThrow();
      // Node reports an unhandled rejection only after the promise callbacks have run, so the
      // listener has to stay on for a moment after the calls.
      await new Promise((r) => setTimeout(r, 10));
    } finally {
      // Taken off even when an expectation fails, or the listener would go on swallowing
      // rejections of later tests.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });

  // Breadcrumbs do not look at the collection setting; they hand over their line either way.
  it('writes whether collection is on or off', async () => {
    await reporter.setCollectionEnabled(false);
    crumbs.logWdSentOk();
    await Promise.resolve();
    expect(reporter.lines).toEqual(['wd_sent_ok']);
  });
});
