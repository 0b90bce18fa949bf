// Picked files, by the object-URL path handed to the screen, until the uploader takes them.
const picked = new Map<string, File>()

export function keepPicked(file: File): string {
  const path = URL.createObjectURL(file)
  picked.set(path, file)
  return path
}

export function pickedFile(path: string): File | undefined {
  return picked.get(path)
}
