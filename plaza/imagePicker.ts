// What the post form uses of the device's image picker, loaded at each pick.
export { loadImagePickerModule, type LibraryImagePicker as PostImagePicker } from '@/foundation/imagePicker';
