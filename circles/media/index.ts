export {
  CIRCLE_IMAGE_KINDS,
  CIRCLE_IMAGE_MAX_BYTES,
  CIRCLE_IMAGE_QUALITY,
  changeCircleImage,
  type CircleImageOutcome,
} from './circleImage';
export { loadImagePickerModule, readFirstAsset, type CircleImagePicker, type PickedAsset } from './imagePicker';
export { useChangeCircleAvatar, useChangeCircleCover } from './useChangeCircleImage';
