// The one loader of the device's image picker: every pick in the app goes through it.
export {
  loadImagePickerModule,
  requireImagePickerModule,
  type ImagePickerModule,
  type LibraryImagePicker,
} from './imagePicker';
