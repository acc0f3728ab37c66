// The sandbox switch on the instance (`app.settings`), and the gate of the sandbox controls: paths under
// /sandbox/ answer only on loopback while the sandbox is on, and read as missing otherwise.
import fp from 'fastify-plugin'
import type { FastifyRequest } from 'fastify'

export interface Settings {
  sandbox: boolean
  /** where uploads are stored */
  dataDir: string
}

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings
  }
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

export const isLoopback = (req: FastifyRequest): boolean => LOOPBACK.has(req.socket.remoteAddress ?? req.ip)

export default fp<Settings>(async (app, settings) => {
  app.decorate('settings', settings)
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/sandbox/')) return
    if (!settings.sandbox || !isLoopback(req)) return reply.code(404).type('text/plain').send('Not Found')
  })
})
