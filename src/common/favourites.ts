/** The favourite operations moved to userCentre.ts; the institution page still finds them here until it moves too. */
export { markFavourite, unmarkFavourites } from './userCentre'
import { userCentrePaths } from './userCentre'

export const favouritePaths = { mark: userCentrePaths.markFavourite, unmark: userCentrePaths.unmarkFavourites, page: userCentrePaths.favouritePage } as const
