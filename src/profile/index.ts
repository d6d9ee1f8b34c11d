export { registerCardRoutes } from './card/cardRoutes';
export { PersonInfoMoreWindow } from './card/PersonInfoMoreWindow';
export { PersonInfoWindow, type PersonInfoWindowProps } from './card/PersonInfoWindow';
export {
  PersonInfoDetailPage,
  PersonInfoGiftedPage,
  PersonInfoNuLiPage,
  registerProfileRoutes,
} from './pages';
