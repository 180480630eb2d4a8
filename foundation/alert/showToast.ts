import { enqueueToast } from './toastQueue';

/** Web: a short note drawn in the page by `ToastHost` (inside `AlertHost`), gone after two seconds. */
export function showToast(text: string): void {
  enqueueToast(text);
}
