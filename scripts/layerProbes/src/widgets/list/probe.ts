export { usePageState } from '../../core/state/usePageState'; // allowed
export { Tabs } from '../../shell/Tabs'; // refused
