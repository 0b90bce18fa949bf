// Picked files, by the path handed to the screen, until the uploader takes them.
const picked = new Map<string, File>()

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
  const path = pickedPath(URL.createObjectURL(file), file)
  picked.set(path, file)
  return path
}

export function pickedFile(path: string): File | undefined {
  return picked.get(path)
}
