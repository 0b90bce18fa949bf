/** Every key the app keeps in the phone's storage, spelled as stored ("uerInfo" included). */
export const storageKeys = {
  userInfo: 'uerInfo',
  oneIndex: 'oneIndex',
  twoIndex: 'twoIndex',
  userLong: 'userLong',
  userLatitude: 'userLatitude',
  cateHome: 'cateHome',
  currentNumber: 'currentNumber',
  searchAll: 'searchAll_key',
  searchLocal: 'searchLocal',
  organOids: 'organOids',
} as const
