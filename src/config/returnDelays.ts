// How long each page lets the outcome of its save be seen before it goes back, in ms. Each is that page's own; they
// stand side by side so that the same wait is not written twice.
export const RETURN_DELAYS = {
  /** The add pages of terminal management and the unbinding on a binding's detail page; the masked toast as long. */
  terminalSaved: 2000,
  /** The review of a subordinate batch from its detail page (pagesTerminal JuniorReview). */
  batchReviewed: 1500,
  /** The profile (crm/user/userInfo); its success toast stands as long. */
  profileSaved: 1500,
  /** The new mobile number (crm/user/bindPhone), two pages back. */
  mobileBound: 200,
  /** The password reset (crm/user/resetPwd), and then once the remembered login has the new password. */
  passwordReset: 200,
  /** The confirmation letter (crm/finance/sureDetails). */
  letterUploaded: 800,
  /** The merchant administrator (crm/merchant/info/user), after "创建成功". */
  merchantAdminCreated: 1500,
  /** The basic-information step of onboarding (pieces/pages/pieces/baseInfo). */
  baseInfoSaved: 500,
  /** The signature pad, once it has handed its picture to the step that opened it. */
  signatureHandedOver: 200,
  /** The marketing pages (wechatCouponRoll/toRegistrationInfo, fundAdjustment/addMobileMerchant); masked as long. */
  activitySaved: 2000,
} as const;
