import { loadEnv, type Plugin } from 'vite'
import { USERS_MODE } from './usersMode.ts'

/**
 * The build settings the users' build cannot do without: the service, its image host and the
 * Firebase project. Without them the app would talk to no one, so the build stops and names
 * them. The others make one feature work; a build without them says which.
 */
export const REQUIRED_SETTINGS = [
  'VITE_API_URL',
  'VITE_IMAGE_URL',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_APP_ID',
] as const

export const FEATURE_SETTINGS = {
  VITE_FIREBASE_AUTH_DOMAIN: 'phone sign-in in the browser (reCAPTCHA)',
  VITE_FIREBASE_STORAGE_BUCKET: 'chat photos and voice notes',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 'push messages',
  VITE_FIREBASE_VAPID_KEY: 'push messages in the browser',
  VITE_FIREBASE_MEASUREMENT_ID: 'usage analytics',
} as const

export interface SettingsCheck {
  missing: string[]
  /** One line per feature setting left out: the setting and what goes without it. */
  warnings: string[]
}

export function checkServiceSettings(env: Record<string, string | undefined>): SettingsCheck {
  const blank = (name: string) => !env[name]?.trim()
  return {
    missing: REQUIRED_SETTINGS.filter(blank),
    warnings: Object.entries(FEATURE_SETTINGS)
      .filter(([name]) => blank(name))
      .map(([name, feature]) => `${name} is not set: no ${feature}`),
  }
}

/** The users' build stops when the settings it cannot do without are missing, and names them. */
export function requireServiceSettings(): Plugin {
  return {
    name: 'dealvo-require-service-settings',
    configResolved(config) {
      if (config.command !== 'build' || config.mode !== USERS_MODE) return
      const env = { ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'), ...process.env }
      const { missing, warnings } = checkServiceSettings(env)
      // What stops the build comes first, and alone: a stack trace would only bury it.
      if (missing.length > 0)
        config.logger.error(
          `The users' build needs the service settings ${missing.join(', ')} ` +
            '(see "Point a build at the real service" in README.md); without them the app would talk to no one.',
        )
      for (const warning of warnings) config.logger.warn(`users' build: ${warning}`)
      if (missing.length > 0) process.exit(1)
    },
  }
}
