// Pictures of the discovery screens in static/img, in the style of icons.ts.
import type { Picture } from './svg'

export const discovery: Picture[] = []
