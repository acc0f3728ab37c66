// The service's settings on the instance (`app.settings`), and the gate of the sandbox: its controls under
// /sandbox/ (and every other sandbox part, through `sandboxOpen`) answer only while the sandbox is on, and
// only on loopback unless `sandboxLan` lets a phone on the LAN in. Elsewhere they read as missing.
import fp from 'fastify-plugin'
import type { FastifyRequest } from 'fastify'
import { DEFAULT_CODE_LIMITS, type CodeLimits } from '../account/codes'

export interface Limits extends CodeLimits {
  /** pictures one user may upload per day */
  uploadsPerDay: number
  /** opinions one client address may send within 10 minutes */
  feedbackPerAddress: number
}

export const DEFAULT_LIMITS: Limits = { ...DEFAULT_CODE_LIMITS, uploadsPerDay: 50, feedbackPerAddress: 10 }

/** The delivery radius of a store without one of its own, in metres. */
export const DEFAULT_DELIVERY_RADIUS = 5000

export interface Settings {
  sandbox: boolean
  /** the sandbox answers other addresses than loopback too (a phone on the LAN) */
  sandboxLan: boolean
  /** where uploads are stored */
  dataDir: string
  limits: Limits
  /** metres a store without a radius of its own delivers */
  deliveryRadius: number
}

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings
  }
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

export const isLoopback = (req: FastifyRequest): boolean => LOOPBACK.has(req.socket.remoteAddress ?? req.ip)

/** The sandbox answers this request: it is on, and the request comes from loopback or the LAN is let in. */
export const sandboxOpen = (settings: Settings, req: FastifyRequest): boolean =>
  settings.sandbox && (settings.sandboxLan || isLoopback(req))

export default fp<Settings>(async (app, settings) => {
  app.decorate('settings', settings)
  app.addHook('onRequest', async (req, reply) => {
    // req.url is already in the one spelling the router matched (see lib/url-path); the matched route is
    // judged too, so nothing routed under /sandbox/ is answered past the gate
    if (!req.url.startsWith('/sandbox/') && !req.routeOptions.url?.startsWith('/sandbox/')) return
    if (!sandboxOpen(settings, req)) return reply.code(404).type('text/plain').send('Not Found')
  })
})
