// Every failure answers in the envelope with a Chinese message, never with a stack trace: a refused field,
// an unsupported body, a body too large, an unknown path under /api/, a fault of our own.
import fp from 'fastify-plugin'
import type { FastifyError } from 'fastify'

const messages: Record<number, string> = {
  400: '请求格式有误',
  404: '接口不存在',
  413: '请求内容过大',
  415: '不支持的请求格式',
}

export default fp(async (app) => {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    // a field the app never sends in that form: answered like the routes' own refusals
    if (error.validation) return reply.code(200).send({ code: 0, data: null, msg: '参数错误' })
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) req.log.error(error)
    return reply.code(status).send({ code: status, data: null, msg: messages[status] ?? '服务器开小差了，请稍后再试' })
  })
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send({ code: 404, data: null, msg: messages[404] })
    return reply.code(404).type('text/plain').send('Not Found')
  })
})
