import os from 'node:os'
import { configFromEnv } from './config'
import { buildServer } from './app'
import { openAddresses, runningMessage } from './openAddresses'

const config = configFromEnv()
const { app } = await buildServer(config)
await app.listen({ port: config.port, host: config.host })
console.log(runningMessage(openAddresses(config.host, config.port, os.networkInterfaces())))
