export { avatarFileName, uploadCircleFormAvatar, uploadPickedAvatar, type AvatarUploadOutcome } from './avatarUpload';
export { CircleFormBody } from './CircleFormBody';
export { useCreateCircleFormStore, type CreateCircleFormStore } from './createCircleFormStore';
export * from './formState';
export * from './options';
export * from './rules';
export { useCircleForm, type CircleFormModel } from './useCircleForm';
export { CircleFormSubmitBar } from './CircleFormSubmitBar';
export { ownFailureMessage } from './failureMessage';
