export { Toast } from '../../../../widgets/feedback'; // refused
export { NavigatorRoot } from '../../../nav/NavigatorRoot'; // refused
