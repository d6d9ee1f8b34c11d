export { SenderLine, type SenderLineProps, TitleBadge } from './SenderLine';
export { BUNDLED_TITLE_FONTS, type TitleLook, titleFontFamily, titleLook } from './titleLook';
