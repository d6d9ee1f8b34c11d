// The account: security, phone and password change, real-name check, minor mode, the SMS code button.
export { registerAccountRoutes } from './accountRoutes';
export { NonageCheckPassPage, type NonageCheckPassPageProps } from './minorMode/NonageCheckPassPage';
export { Changepassword } from './password/Changepassword';
export { VercodeTimerWidget, type VercodeTimerWidgetProps } from './smsButton/VercodeTimerWidget';
