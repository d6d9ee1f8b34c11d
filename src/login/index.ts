// The login feature: the login page, the phone sign-ins and the first-login steps.
export { AvatarSetting } from './AvatarSetting';
export { IogIn } from './IogIn';
export { registerLoginRoutes } from './loginRoutes';
export { Passwordtologin } from './Passwordtologin';
export { Picturelibraries } from './Picturelibraries';
export { SexAndAge } from './SexAndAge';
export { Verificationcodelogin, type VerificationcodeloginProps } from './Verificationcodelogin';
export { XieYiWindow, type XieYiWindowProps } from './XieYiWindow';
export { ZeroinformationFilling } from './ZeroinformationFilling';
