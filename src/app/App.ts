import { isRecord } from '../../contract/schema'
import { storageKeys } from '../common/storageKeys'
import type { AppContext } from '../common/context'

/** The app's own launch, show and hide handlers. */
export const App = {
  onLaunch(app: AppContext): void {
    app.log('App Launch')
    // Asynchronous on purpose: the entry screen loads meanwhile and sees the signed-out state until this returns.
    void app.storage.get(storageKeys.userInfo).then((read) => {
      if (read.ok && isRecord(read.value)) app.store.commit('login', read.value)
    })
  },
  onShow(app: AppContext): void {
    app.log('App Show')
  },
  onHide(app: AppContext): void {
    app.log('App Hide')
  },
}
