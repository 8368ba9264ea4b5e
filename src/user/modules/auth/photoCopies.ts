// Stand-in until the shared media helpers land: the picked file as it is.
export async function compressImage(path: string): Promise<string> {
  return path;
}

export async function compressThumb(path: string): Promise<string> {
  return path;
}

/** Opens the photo-source dialog; the picked file's path, or null. */
export async function selectPhoto(): Promise<string | null> {
  return null;
}
