export { PersonInfoDetailItem } from './PersonInfoDetailItem';
export { PersonInfoDetailPage } from './PersonInfoDetailPage';
export { PersonInfoDetailRy } from './PersonInfoDetailRy';
export { PersonInfoGiftedPage } from './PersonInfoGiftedPage';
export { PersonInfoNuLiPage } from './PersonInfoNuLiPage';
export { registerProfileRoutes } from './profileRoutes';
