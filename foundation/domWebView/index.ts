// What a DOM component's page itself runs of the guarded web view. The view (`GuardedWebView.tsx`)
// is not here: the build hands it to Expo's wrapper by path, and the page's bundle must not load it.
export { guardDomPage, type GuardedWindow } from './guardPage';
