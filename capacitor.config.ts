import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'app.dealvo.dealers',
  appName: 'Dealvo',
  webDir: 'dist',
  android: { allowMixedContent: false },
}

export default config
