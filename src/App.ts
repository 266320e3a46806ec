import type { AppObject } from './kit'

// The application object: global data shared by all pages for the life of the
// process, and the launch and show handlers.
export interface GlobalData {
  [key: string]: any
}

export const App: AppObject = {
  globalData: {} as GlobalData,
  onLaunch() {
    console.log('App Launch')
  },
  onShow() {
    console.log('App onShow')
  },
  onHide() {},
}
