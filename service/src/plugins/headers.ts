// Security headers of everything the service answers: the served app may not be framed or sniffed; the
// customer-service stand-in may be framed by the app itself (a desktop browser embeds it).
import fp from 'fastify-plugin'
import helmet from '@fastify/helmet'

const FRAMED_PAGE = '/sandbox/kefu.html'

export default fp(async (app) => {
  await app.register(helmet, {
    // The app carries its own policy in a meta tag; the header only forbids framing the app, and the
    // pictures and replies stay readable from the phone's web view (another origin).
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { defaultSrc: helmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc, frameAncestors: ["'none'"] },
    },
    frameguard: { action: 'deny' },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
    // served over plain http on loopback or the LAN
    strictTransportSecurity: false,
    // the browser's own default: map tiles and pictures elsewhere may ask where a request comes from
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  })
  // The customer-service stand-in is framed by the app in a desktop browser: same origin only.
  app.addHook('onSend', async (req, reply) => {
    if (!req.url.startsWith(FRAMED_PAGE)) return
    reply.header('Content-Security-Policy', "frame-ancestors 'self'").header('X-Frame-Options', 'SAMEORIGIN')
  })
})
