export {
  counterText,
  PhotoViewGalleryScreen,
  type PhotoViewGalleryScreenProps,
  photoGalleryRoute,
} from './PhotoViewGalleryScreen';
