import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { contentPolicy, inlineScripts, withContentPolicy } from '../src/platform/contentPolicy.ts'
import { DEMO_API_URL, DEMO_IMAGE_URL } from '../src/platform/config.ts'
import { PRINT_FRAME_SCRIPT } from '../src/platform/printFrameScript.ts'

const sha256 = (text: string) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`

/**
 * Every build's index.html carries the app's content policy, made from the addresses the build is
 * configured with (the demo addresses of the stand-ins when none are given). It runs last, so the
 * inline scripts other steps wrote are there to be allowed by their hashes, with the print frame's
 * one script. The dev server has none: its hot reload runs inline scripts.
 */
export function withAppContentPolicy(): Plugin {
  let env: Record<string, string | undefined> = {}
  return {
    name: 'dealvo-content-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentPolicy({
          apiUrl: env.VITE_API_URL || DEMO_API_URL,
          imageUrl: env.VITE_IMAGE_URL || DEMO_IMAGE_URL,
          measurementId: env.VITE_FIREBASE_MEASUREMENT_ID,
          authEmulatorUrl: env.VITE_FIREBASE_AUTH_EMULATOR,
          scriptHashes: [...inlineScripts(html), PRINT_FRAME_SCRIPT].map(sha256),
        })
        return withContentPolicy(html, policy)
      },
    },
  }
}
