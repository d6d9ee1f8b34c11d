export {
  counterText,
  PhotoViewGalleryScreen,
  type PhotoViewGalleryScreenProps,
  photoGalleryRoute,
} from './PhotoViewGalleryScreen';
export { type PressOptions, usePress } from './usePress';
