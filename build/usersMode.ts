/**
 * `vite build --mode users` is the users' build: real adapters only (src/main.tsx drops the
 * stand-ins there), and without the stand-in marketplace's service workers from public/.
 */
export const USERS_MODE = 'users'
