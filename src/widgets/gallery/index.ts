export {
  counterText,
  PhotoViewGalleryScreen,
  type PhotoViewGalleryScreenProps,
  photoGalleryRoute,
} from './PhotoViewGalleryScreen';
export { type PressOptions, swallowNextClick, usePress } from './usePress';
