// Profiles: the profile card over any page, and the full profile with its slaves and fans pages.
export { registerCardRoutes } from './card/cardRoutes';
export { PersonInfoMoreWindow } from './card/PersonInfoMoreWindow';
export { PersonInfoWindow, type PersonInfoWindowProps } from './card/PersonInfoWindow';
export {
  PersonInfoDetailPage,
  PersonInfoGiftedPage,
  PersonInfoNuLiPage,
  registerProfileRoutes,
} from './pages';
