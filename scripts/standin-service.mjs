// The stand-in marketplace as an HTTP server on loopback: `npm run standin:service -- --port 4300
// --origin http://127.0.0.1:4173 [--auth-emulator http://127.0.0.1:9099]`. A build pointed at it
// (VITE_API_URL, VITE_IMAGE_URL: printed at the start) talks to it over the network.
import { parseArgs } from 'node:util'
import { runnerImport } from 'vite'

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.STANDIN_PORT ?? '4300' },
    origin: { type: 'string', multiple: true, default: ['http://127.0.0.1:4173', 'http://127.0.0.1:5173'] },
    'auth-emulator': { type: 'string', default: process.env.AUTH_EMULATOR_URL },
  },
})

const { module } = await runnerImport('./standin/marketplace/service.ts')
const service = await module.startStandinService({
  port: Number(values.port),
  appOrigins: values.origin,
  authEmulatorUrl: values['auth-emulator'],
})
console.log(`stand-in service on ${service.origin} for ${values.origin.join(', ')}`)
console.log(`VITE_API_URL=${service.apiUrl} VITE_IMAGE_URL=${service.imageUrl}`)
const stop = () => service.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
