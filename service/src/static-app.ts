// The built app at "/": hashed files under assets/ never change, so browsers keep them for good; the page and
// the service worker are asked again every time (cheap 304s), so a new build is picked up on the next start.
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { relative, resolve, sep } from 'node:path'

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** The Cache-Control of a built file, by its path inside the app folder. */
export function cacheControlFor(file: string): string {
  return file.split(sep)[0] === 'assets' ? IMMUTABLE : REVALIDATE
}

export async function serveApp(app: FastifyInstance, dir: string): Promise<void> {
  const root = resolve(dir)
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, path) {
      res.setHeader('cache-control', cacheControlFor(relative(root, path)))
    },
  })
}
