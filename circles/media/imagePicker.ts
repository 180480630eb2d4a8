// The photo-library picker lives with the uploads; circle screens reach it through this file.
export {
  loadImagePickerModule,
  readFirstAsset,
  type LibraryImagePicker as CircleImagePicker,
  type PickedAsset,
} from '@/messaging/uploads';
