// the shell is handed the app's loader; it does not load the root itself
export const loadRest = () => import('../appStart'); // refused
export { HomePage } from '../home'; // refused
export { PagedListView } from '../widgets/list/PagedListView'; // allowed
