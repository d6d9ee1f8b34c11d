export { registerAccountRoutes } from './accountRoutes';
export { Changepassword } from './Changepassword';
export { NonageCheckPassPage, type NonageCheckPassPageProps } from './NonageCheckPassPage';
export { VercodeTimerWidget, type VercodeTimerWidgetProps } from './VercodeTimerWidget';
