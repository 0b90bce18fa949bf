/*
 * Checks how a picked file's path gets its extension, and that the path leads to its file until it
 * is released. The browser's object URL calls are replaced, so the revoking can be counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { keepPicked, pickedExtension, pickedFile, pickedPath, releasePicked } from './files'

describe('picked file paths', () => {
  it.each([
    [{ name: 'photo.PNG', type: 'image/png' }, 'PNG'],
    [{ name: 'a.b.jpg', type: '' }, 'jpg'],
    [{ name: 'camera', type: 'image/jpeg' }, 'jpeg'],
    [{ name: 'drawing', type: 'image/svg+xml' }, 'svg'],
    [{ name: 'trailing.', type: 'image/webp' }, 'webp'],
    [{ name: 'nothing', type: '' }, 'img'],
  ])('takes the extension of %j as %s', (file, extension) => {
    expect(pickedExtension(file)).toBe(extension)
  })

  it('ends an object URL of a dotted host in the file extension', () => {
    // The bare URL's last dot is the one before "1:4173", so a screen cutting there would read
    // part of the address; the added fragment moves the last dot to "png".
    const path = pickedPath('blob:http://127.0.0.1:4173/6f0c2a9e-1d1b', { name: 'me.png', type: 'image/png' })
    expect(path).toBe('blob:http://127.0.0.1:4173/6f0c2a9e-1d1b#picked.png')
    expect(path.slice(path.lastIndexOf('.') + 1)).toBe('png')
  })
})

describe('picked files', () => {
  it('revokes the object URL once released, and only once', () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app.test/1')
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const file = new File(['x'], 'me.png', { type: 'image/png' })
    const path = keepPicked(file)
    expect(pickedFile(path)).toBe(file)
    releasePicked(path)
    releasePicked(path)
    // The URL is revoked without its "#picked.png" fragment, and the second release finds no entry
    // and does nothing.
    expect(revoke.mock.calls).toEqual([['blob:http://app.test/1']])
    expect(pickedFile(path)).toBeUndefined()
    vi.restoreAllMocks()
  })
})
