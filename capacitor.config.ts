import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.qimbo.app',
  appName: 'Qimbo',
  webDir: 'dist',
  backgroundColor: '#f7f8f9',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
}

export default config
