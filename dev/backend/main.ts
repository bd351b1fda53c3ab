/*
 * Serves the back-end over HTTP, set up from environment variables.
 */
import { serve } from '@hono/node-server'
import { createBackend } from './app'

/**
 * `Number` yields NaN or 0 for unusable values, so PORT=0 also gives 8080.
 */
const port = Number(process.env.PORT) || 8080
const host = process.env.HOST || '127.0.0.1'
const app = createBackend({ simBridge: process.env.SIM_BRIDGE !== '0' })

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Orvale app with the stand-in back-end: http://${host === '0.0.0.0' ? 'localhost' : host}:${info.port}/`)
})
