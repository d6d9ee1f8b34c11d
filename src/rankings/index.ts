// Rankings and the skill boards, the lottery and the monthly sign-in.
export { AllTopPage } from './AllTopPage';
export { ChouJiangPage } from './lottery/ChouJiangPage';
export { registerRankingsRoutes } from './rankingsRoutes';
export { QianDaoPage } from './signIn/QianDaoPage';
