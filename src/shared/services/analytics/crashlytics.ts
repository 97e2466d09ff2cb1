/*
 * Writes a short fixed line to the platform's crash reporter for each noted user action. Every
 * exported function passes its own text to one private helper, which hands it over and drops any
 * failure, so callers can fire it and go on. The platform is looked up at each call and not on
 * import, so loading this module needs no platform yet. No state is kept here, and lines are
 * handed over in the order of the calls.
 */
import { platform } from '../../../platform';

/**
 * Breadcrumbs: fixed lines in the crash reporter's log that tell what the user did before a
 * crash. They carry no user data, are written in every environment, and never hold up or
 * fail the action that writes them.
 */
function breadcrumb(text: string): void {
  // Two guards are needed. The catch on the promise takes a write that fails later, while the try
  // block takes what is thrown at once, such as a platform lookup that fails before there is a
  // promise. Without the first, a failed write would end as an unhandled rejection; without the
  // second, the user's tap handler would break.
  try {
    // The promise is dropped on purpose: the caller gets undefined at once, whether or not the
    // line has been written.
    void platform()
      .crashReporter.log(text)
      .catch(() => undefined);
  } catch {
    // no crash reporter installed: the action goes on
  }
}

// Home screen and its side menu
export const logHomePageClickPickUp = (): void => breadcrumb('home_page_click_pick_up');
/**
 * The texts are literals and not built from the function names, so renaming a function leaves its
 * line in the log alone. Changing a text means changing its row in the test table too.
 */
export const logHomePageClickQRCode = (): void => breadcrumb('home_page_click_qr_code');
export const logHomePageClickWithdraw = (): void => breadcrumb('home_page_click_withdraw');
export const logHomePageClickHistory = (): void => breadcrumb('home_page_click_history');
export const logHomePageClickPromotions = (): void => breadcrumb('home_page_click_promotions');
export const logHomePageClickMapMarker = (): void => breadcrumb('home_page_click_map_marker');
/**
 * The side menu has a line for the profile picture as well; the prefix is what tells the two taps
 * apart in the log.
 */
export const logHomePageClickProfilePicture = (): void => breadcrumb('home_page_click_profile_picture');
export const logHomePageClickNotification = (): void => breadcrumb('home_page_click_notification');
export const logHomePageClickAchievement = (): void => breadcrumb('home_page_click_achievement');
/**
 * The prefix here is that of the offline dialog, so the line does not tell which screen lay
 * beneath it.
 */
export const logOfflineModalClickTryAgain = (): void => breadcrumb('offline_modal_click_try_again');
export const logProfileSideMenuClickSelfDeclaration = (): void => breadcrumb('profile_side_menu_click_self_declaration');
export const logProfileSideMenuClickPrivacyPolicy = (): void => breadcrumb('profile_side_menu_click_privacy_policy');
export const logProfileSideMenuClickTNC = (): void => breadcrumb('profile_side_menu_click_tnc');
export const logProfileSideMenuClickLogout = (): void => breadcrumb('profile_side_menu_click_logout');
// Home dialogs and the tracking page
export const logQrModalYes = (): void => breadcrumb('qr_modal_yes');
/**
 * Yes, no and cancel each have a line, so a dismissed dialog can be told from an answered one.
 */
export const logQrModalNo = (): void => breadcrumb('qr_modal_no');
export const logQrModalCancel = (): void => breadcrumb('qr_modal_cancel');
export const logPickupTncAccept = (): void => breadcrumb('pickup_tnc_accept');
export const logPickupTncCancel = (): void => breadcrumb('pickup_tnc_cancel');
/**
 * Separate from accept and cancel, so a log can show the checklist being used without either of
 * them following.
 */
export const logPickupTncChecklist = (): void => breadcrumb('pickup_tnc_checklist');
// Side menu page, app and language settings
export const logProfileSideMenuClickEditProfile = (): void => breadcrumb('profile_side_menu_click_edit_profile');
/**
 * Shares its ending with the home page's picture line but starts with the side menu's prefix.
 */
export const logProfileSideMenuClickProfilePicture = (): void => breadcrumb('profile_side_menu_click_profile_picture');
export const logProfileSideMenuClickWithdrawalMethod = (): void => breadcrumb('profile_side_menu_click_withdrawal_method');
export const logProfileSideMenuClickAppSettings = (): void => breadcrumb('profile_side_menu_click_app_settings');
export const logProfileSideMenuClickCustomerSupport = (): void => breadcrumb('profile_side_menu_click_customer_support');
export const logProfileSideMenuClickLanguageSettings = (): void => breadcrumb('profile_side_menu_click_language_settings');
export const logProfileSideMenuClickDailyTipSettings = (): void => breadcrumb('profile_side_menu_click_daily_tip_settings');
/**
 * The language is part of the fixed text, one function for each. A further language needs its own
 * function and its own row in the test table.
 */
export const logLangSetEnglish = (): void => breadcrumb('lang_set_english');
export const logLangSetIndo = (): void => breadcrumb('lang_set_indo');
export const logLangSetMalay = (): void => breadcrumb('lang_set_malay');
export const logLangSetChinese = (): void => breadcrumb('lang_set_chinese');
// Sign-in and sign-up
export const logLoginPageLogin = (): void => breadcrumb('login_page_login');
export const logLoginPageRegister = (): void => breadcrumb('login_page_register');
export const logLoginPassSignIn = (): void => breadcrumb('login_pass_sign_in');
export const logLoginPassForgotPass = (): void => breadcrumb('login_pass_forgot_pass');
export const logLoginPassRegister = (): void => breadcrumb('login_pass_register');
/**
 * The tab number is set off by an underscore in the text, though not in the name: Tab1 writes
 * "tab_1".
 */
export const logRegisPageTab1 = (): void => breadcrumb('regis_page_tab_1');
export const logRegisPageTab2 = (): void => breadcrumb('regis_page_tab_2');
export const logRegisPageRegister = (): void => breadcrumb('regis_page_register');
export const logRegisPageLogin = (): void => breadcrumb('regis_page_login');
export const logRegisPageCountryDropdown = (): void => breadcrumb('regis_page_country_dropdown');
/** A country was picked in the country-code picker. */
export const logCountryModalClickItem = (code: string): void => breadcrumb(`country_modal_click_item_${code}`);
/**
 * Finishing and registering without a code are two lines, so the log shows which way out of the
 * dialog was taken.
 */
export const logRefModalFinishRegistration = (): void => breadcrumb('ref_modal_finish_registration');
export const logRefModalRegisterWithoutCode = (): void => breadcrumb('ref_modal_register_without_code');
export const logOtpPageVerifyNow = (): void => breadcrumb('otp_page_verify_now');
export const logOtpPageResend = (): void => breadcrumb('otp_page_resend');
/**
 * Has its own line beside the plain resend, so the two requests stay distinct.
 */
export const logOtpPageSendViaEmail = (): void => breadcrumb('otp_page_send_via_email');
// Profile pages
export const logProfilePageClickEditName = (): void => breadcrumb('profile_page_click_edit_name');
/**
 * Each field has its own line, which names the field but not its old or new value.
 */
export const logProfilePageClickEditEmail = (): void => breadcrumb('profile_page_click_edit_email');
export const logProfilePageClickEditPhone = (): void => breadcrumb('profile_page_click_edit_phone');
export const logProfilePageClickEditPassword = (): void => breadcrumb('profile_page_click_edit_password');
export const logProfilePageClickEditAddress = (): void => breadcrumb('profile_page_click_edit_address');
export const logProfilePageClickDeleteAccount = (): void => breadcrumb('profile_page_click_delete_account');
/**
 * One line for saving, whichever field was edited; the edit line before it, if there is one, gives
 * the field.
 */
export const logProfileEditPageSave = (): void => breadcrumb('profile_edit_page_save');
export const logProfileEditPagePhoneCountryDropdown = (): void => breadcrumb('profile_edit_page_phone_country_dropdown');
// Pickup, address and QR pages
export const logPickupPageClickAddress = (): void => breadcrumb('pickup_page_click_address');
export const logPickupPageClickNotes = (): void => breadcrumb('pickup_page_click_notes');
export const logPickupPageClickNext = (): void => breadcrumb('pickup_page_click_next');
export const logPickupPageClickHistory = (): void => breadcrumb('pickup_page_click_history');
/**
 * Tells that a result was picked, not which one: the function takes no argument, so no address can
 * get into the log.
 */
export const logLocationPageClickSearchResultItem = (): void => breadcrumb('location_page_click_search_result_item');
export const logLocationPageClickChooseFromMap = (): void => breadcrumb('location_page_click_choose_from_map');
export const logLocationPageClickCityButton = (): void => breadcrumb('location_page_click_city_button');
/**
 * The button and the item are separate lines; the chosen city is not part of the text.
 */
export const logLocationPageClickCityItem = (): void => breadcrumb('location_page_click_city_item');
export const logConfirmAddressClickAddress = (): void => breadcrumb('confirm_address_click_address');
export const logConfirmAddressClickSave = (): void => breadcrumb('confirm_address_click_save');
export const logQrPageRegenerate = (): void => breadcrumb('qr_page_regenerate');
export const logQrPageDone = (): void => breadcrumb('qr_page_done');
// Wallet and notifications
export const logWdPageClickWdMethod = (): void => breadcrumb('wd_page_click_wd_method');
export const logWdPageClickMax = (): void => breadcrumb('wd_page_click_max');
export const logWdPageClickSendReq = (): void => breadcrumb('wd_page_click_send_req');
export const logWdPageClickDonate = (): void => breadcrumb('wd_page_click_donate');
export const logWdmPageAddWdMethod = (): void => breadcrumb('wdm_page_add_wd_method');
/**
 * The "wdm_page" lines and the "wd_page" lines are separate groups, and the prefixes differ by one
 * letter, so take care when searching the log.
 */
export const logWdmPageChangeTab1 = (): void => breadcrumb('wdm_page_change_tab_1');
export const logWdmPageChangeTab2 = (): void => breadcrumb('wdm_page_change_tab_2');
export const logWdmPageClickSave = (): void => breadcrumb('wdm_page_click_save');
export const logWdSentOk = (): void => breadcrumb('wd_sent_ok');
/**
 * Notes only the copying. The ID itself is not passed in.
 */
export const logWdSentCopyId = (): void => breadcrumb('wd_sent_copy_id');
/**
 * Does not say which item was opened; two taps on different items write the same line twice.
 */
export const logNotifSideMenuClickNotifItem = (): void => breadcrumb('notif_side_menu_click_notif_item');
export const logNotifSideMenuClickMarkAllAsRead = (): void => breadcrumb('notif_side_menu_click_mark_all_as_read');
