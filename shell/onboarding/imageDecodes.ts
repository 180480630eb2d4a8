/**
 * Whether the browser can draw the picked file as a picture. The web picker takes any file the
 * user points at and names its type from the extension, so a text file called ".png" gets this far.
 */
export async function decodesAsImage(uri: string): Promise<boolean> {
  const image = new Image();
  image.src = uri;
  try {
    await image.decode();
    return image.naturalWidth > 0 && image.naturalHeight > 0;
  } catch {
    return false;
  }
}
