export { isMobile, WRONG_MOBILE_TEXT } from './phone';
export { getImgCode, getUserExist, sendSmsCode, type Captcha } from './accountApi';
export { useCaptcha } from './useCaptcha';
export { useSmsCountdown, COUNTDOWN_SECONDS } from './useSmsCountdown';
export { enCodeID, deCodeID, INVITE_ALPHABET, INVALID_INVITE_ID } from './inviteCode';
