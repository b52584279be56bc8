/*
 * Holds one flat object of English texts in which a member is either a finished string or a
 * function that builds a sentence from its arguments. The functions insert their arguments as
 * given, with no check, trimming or plural handling, so the caller supplies values ready for
 * display. The licence line and the support account come from the shared texts. The catalogue
 * tests compare many of these strings character by character, so a change of wording or
 * punctuation here usually needs one there.
 */
import { sharedTexts, supportWeChatId } from './shared_texts';

/**
 * The English texts of what start-up shows before any page's own code has loaded: the splash
 * and its dialogs, the welcome page and the sign-in pages it opens itself, the pull-to-load
 * footer and the network and error views. Every other English text (messages_en.ts) comes with
 * the code of the pages that show it.
 */
export const startMessagesEn = {
  kTitle_alertToDescribeScene_album: 'Photo album access',
  kTitle_alertToDescribeScene_camera: 'Camera access',
  kTitle_continueEmail: 'Continue with Email',
  kTitle_continueLastAccount: 'Login with last account',
  kTitle_continuePhone: 'Continue with Mobile',
  kTitle_copy: 'copy',
  kTitle_emailAdd: 'Email',
  kTitle_enterEmail: 'Enter your email address',
  kTitle_enterPassword: 'Enter your password',
  kTitle_later: 'Cancel',
  kTitle_log_in: 'Log in',
  kTitle_loginSignup: 'Login | Signup',
  kTitle_makeSure: 'Confirm',
  kTitle_nextStep: 'Next Step',
  kTitle_notReceiveCode: "Can't receive code",
  kTitle_notReceiveCodeYet: "Can't receive code?",
  kTitle_phoneVerificationRequired: 'Verification Required',
  kTitle_resendCode: 'Send A New Code',
  kTitle_verificationRequired: 'Verification Required',
  kContent_accountVerifyTip:
    'A new account will be automatically created after verification of the unregistered email address.',
  kContent_alertToDescribeScene_album:
    'On the B/C side of Quenby, the uploading avatar function will use your photo album access rights. Your avatar is necessary for your recruitment and can greatly improve your confidence.',
  kContent_alertToDescribeScene_camera:
    'On the B/C side of Quenby, the uploading avatar function will use your camera access rights. Your avatar is necessary for your recruitment and can greatly improve your confidence.',
  kContent_contactUs: "If your can't receive code, please contact us:",
  kContent_contactUsWechat: `Wechat：${supportWeChatId}`,
  kContent_copySuccess: 'Copy successfully',
  kContent_emailEmpty: 'Please enter a valid email address.',
  kContent_forgetPassword: 'Forget Password?',
  kContent_IMLoginFail: 'IM login failed',
  kContent_inputVerify: 'enter the verification code',
  kContent_license: sharedTexts.licence,
  kContent_loadFailedRetry: 'Load failed! Click to retry!',
  kContent_logoutIMFail: 'Failed to log out of IM, please close and relaunch the app.',
  // The noun stays plural whatever the number: '10' gives "at least 10 characters", and '1' would
  // give "at least 1 characters".
  kContent_minLengthPrompt: (minimum: string) => `Please enter at least ${minimum} characters.`,
  kContent_noMoreData: 'No more Data',
  kContent_openSettingsForPermission:
    'Please go to your mobile phone to set the permission to open the corresponding album.',
  kContent_openSettingsForStorage:
    'Please go to the Settings -> Privacy option on your phone and allow Quenby to access your storage.',
  kContent_passwordEmpty: 'Password cannot be empty',
  kContent_pleaseChooseWay: 'Sign up / Login Options',
  kContent_pleaseEnterPassword: (account: string) => `please enter password of ${account}.`,
  kContent_pullToLoad: 'Pull up to load',
  kContent_releaseToLoad: 'Release to load more',
  kContent_resendingPrompt: 'Resending, please wait',
  // Takes the address as one piece, spaces included: '+86 1' gives "Successfully resent to +86 1".
  kContent_resendSuc: (address: string) => `Successfully resent to ${address}`,
  // Takes a number, unlike the other messages here. The double quote after it is part of the text:
  // 45 gives Resend 45".
  kContent_resendVerify: (seconds: number) => `Resend ${seconds}"`,
  // kContent_sendVerifyTo has the same wording without the address.
  kContent_sendSuc: (address: string) => `Successfully sent to ${address}`,
  kContent_sendVerifyTo: 'Successfully sent to',
  kContent_shareLimited: (channel: string) => `${channel} sharing is limited`,
  // The dot between the names has no spaces here, the colon is full-width, and the three dots are
  // always added: Ann, Acme, PM and 1k-2k give "Ann·Acme, is hiring for PM：1k-2k...".
  kContent_shareLinkContent: (recruiter: string, organisation: string, position: string, salary: string) =>
    `${recruiter}·${organisation}, is hiring for ${position}：${salary}...`,
  // Unlike the link content, the title has spaces around the dot and leaves out the salary.
  kContent_shareTitle: (recruiter: string, organisation: string, position: string) =>
    `${recruiter} · ${organisation}, is hiring for ${position}, please open the link to chat directly!`,
  // Singular wording. The function does not look at the value, so choosing between the three
  // duration texts is up to the caller.
  kContent_workDuration1: (years: string) => `${years} year work experience`,
  // Plural wording: '3' gives "3 years work experience".
  kContent_workDuration2: (years: string) => `${years} years work experience`,
  // Open-ended wording, and the only one of the three that ends in a full stop.
  kContent_workDuration3: (years: string) => `${years} or more years of work experience.`,
  // The quotation marks around the name are part of the text, so the caller passes the bare name.
  kHint_NewCompanyProfession: (organisation: string) =>
    `please choose industry that "${organisation}" belong to`,
  kHint_workContent: (company: string) =>
    `Tell us about your specific work at ${company}. A clear and detailed description will make you stand out and attract more attention!`,
  kTile_openSettingsForPermission: 'Photo permission required',
  kTile_openStoragePermission: 'Storage permission required',
  kTile_refresh: 'Refresh',
  // '3' gives "3 recruiters"; the count is text, so any shortening or grouping of digits is done
  // before the call.
  kCon_recruiterNum: (count: string) => `${count} recruiters`,
  kError_saveTokenFail: 'Failed to save user token and model!',
  kNetwork_abnormal_0: 'Network connection is unstable. Check the network status',
  kReqMan_tokenExpired: 'token expired, please login again',
  kA11y_back: 'Back',
  kA11y_loading: 'Loading',
  kPage_failedToShow: 'Something went wrong on this page',
};
