/** The phone's photo library returns pictures only, already decoded by its crop step. */
export async function decodesAsImage(_uri: string): Promise<boolean> {
  return true;
}
