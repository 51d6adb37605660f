import { configFromEnv } from './config'
import { buildServer } from './app'

const config = configFromEnv()
const { app } = await buildServer(config)
await app.listen({ port: config.port, host: config.host })
const shown = config.host === '0.0.0.0' ? 'localhost' : config.host
console.log(`Qimbo is running: open http://${shown}:${config.port}/ in a phone-sized browser window`)
