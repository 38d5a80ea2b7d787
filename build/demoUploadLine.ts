import type { Plugin } from 'vite'
import { demoLineMiddleware } from '../standin/demoLine.ts'

/** `npm start`: the end of the demo's upload line (standin/demoLine.ts). */
export function demoUploadLine(): Plugin {
  return {
    name: 'dealvo-demo-upload-line',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(demoLineMiddleware())
    },
  }
}
