/**
 * Ten lines per page, as the log requests' pageSize shows.
 */
export const integralSize = 10
