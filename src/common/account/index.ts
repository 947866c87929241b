export { isMobile, WRONG_MOBILE_TEXT } from './phone';
export { captchaOf, getImgCode, getUserExist, sendSmsCode, type Captcha } from './accountApi';
export { oneAtATime, RELEASE_AFTER_MS } from './oneAtATime';
export { useCaptcha } from './useCaptcha';
export { useSmsCountdown, COUNTDOWN_SECONDS } from './useSmsCountdown';
export { enCodeID, deCodeID, INVITE_ALPHABET, INVALID_INVITE_ID } from './inviteCode';
export { userRecordOf } from './userRecord';
