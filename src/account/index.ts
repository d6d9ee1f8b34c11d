// The account: security, phone and password change, real-name check, minor mode, the SMS code button.
export { registerAccountRoutes } from './accountRoutes';
export { Changepassword } from './Changepassword';
export { NonageCheckPassPage, type NonageCheckPassPageProps } from './NonageCheckPassPage';
export { VercodeTimerWidget, type VercodeTimerWidgetProps } from './VercodeTimerWidget';
