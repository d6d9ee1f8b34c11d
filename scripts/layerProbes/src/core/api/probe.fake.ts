// tests and fakes may cross core's order, not the layers around it

export { HomePage } from '../../home'; // refused
export { Toast } from '../../widgets/feedback'; // refused
export { userModel } from '../state/UserModel'; // allowed
