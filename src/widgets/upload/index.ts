export { compressedSize, testCompressAndGetFile } from './compressImage';
export { pickImages } from './pickImages';
export { makeFileData, upLoadImage } from './upLoadImage';
