import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'app.dealvo.dealers',
  appName: 'Dealvo',
  // The users' build (npm run build:users); dist/ holds the stand-in build the journeys test.
  webDir: 'dist-users',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
}

export default config
