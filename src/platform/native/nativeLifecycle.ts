import { App } from '@capacitor/app'
import type { AppLifecycle } from '../lifecycle'

export class NativeLifecycle implements AppLifecycle {
  onForeground(handler: () => void): void {
    handler()
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) handler()
    })
  }
}
