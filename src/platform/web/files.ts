// Picked files, by the path handed to the screen, until released.
const picked = new Map<string, { file: File; objectUrl: string }>()

/** The file's own extension, else its type's ("image/png" gives "png"), else "img". */
export function pickedExtension(file: Pick<File, 'name' | 'type'>): string {
  const dot = file.name.lastIndexOf('.')
  if (dot >= 0 && dot < file.name.length - 1) return file.name.slice(dot + 1)
  const subtype = file.type.split('/')[1]?.split(/[+;]/)[0]
  return subtype || 'img'
}

/**
 * An object URL that ends in "#picked.<extension>": the fragment changes nothing an <img> or the
 * uploader does with it, but a screen reading the path's last "." finds the file's extension
 * rather than a dot of the host's address.
 */
export function pickedPath(objectUrl: string, file: Pick<File, 'name' | 'type'>): string {
  return `${objectUrl}#picked.${pickedExtension(file)}`
}

export function keepPicked(file: File): string {
  const objectUrl = URL.createObjectURL(file)
  const path = pickedPath(objectUrl, file)
  picked.set(path, { file, objectUrl })
  return path
}

export function pickedFile(path: string): File | undefined {
  return picked.get(path)?.file
}

/**
 * An object URL keeps its file's bytes for as long as the document lives: revoke it once nothing
 * shows the path. An upload already under way has the file itself and is not affected.
 */
export function releasePicked(path: string): void {
  const entry = picked.get(path)
  if (!entry) return
  picked.delete(path)
  URL.revokeObjectURL(entry.objectUrl)
}
