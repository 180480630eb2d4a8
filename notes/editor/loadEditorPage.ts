// The block editor page is a chunk of its own: it is fetched the first time a note is edited.
export function loadEditorPage() {
  return import('./BlockEditorPage');
}
