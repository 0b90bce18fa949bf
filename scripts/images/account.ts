// Pictures of the account screens in static/img, in the style of icons.ts.
import type { Picture } from './svg'

export const account: Picture[] = []
