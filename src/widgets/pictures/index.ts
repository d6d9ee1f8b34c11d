export { assetPicture } from './assetPicture';
export { CachedBgPicBox, type CachedBgPicBoxProps } from './CachedBgPicBox';
export { CachedPic, type CachedPicProps, isSvgaAddress } from './CachedPic';
export { ChatSvgaPlayer, type ChatSvgaPlayerProps } from './ChatSvgaPlayer';
export {
  FormPicture,
  type FormPictureProps,
  type FormPictureValue,
  PictureField,
  type PictureFieldProps,
  usePicturePreview,
} from './PictureField';
export { SvgaPlayer, type SvgaPlayerProps } from './SvgaPlayer';
export { SvgPlay, SvgPlayView, type SvgPlayViewProps } from './SvgPlay';
export { loadSvga } from './svgaCache';
export type { BoxFit } from './svgaLayout';
