// Sandbox moves of the points mall and the applications: dispatch or complete an exchange, review an
// application. The sandbox gate keeps them to loopback.
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok } from '../../envelope'
import { int } from '../../lib/values'
import { exchangeDetailRecord } from '../../points/records'
import { applyDetailRecord } from '../../apply/records'
import { APPLY_STATUS } from 'contract'

type Fields = Record<string, unknown>
const fieldsOf = (body: unknown): Fields => (body && typeof body === 'object' ? (body as Fields) : {})
const short = (value: unknown, fallback: string, max = 30): string =>
  typeof value === 'string' && value.trim() ? [...value.trim()].slice(0, max).join('') : fallback

const sandboxPoints: FastifyPluginAsync = async (app) => {
  const { points, applies } = app.repos

  // `status` 3 dispatches (with `logistics_name`, `logistics_number`), 4 completes.
  app.post<{ Params: { id: string } }>('/sandbox/exchanges/:id', async (req) => {
    const id = int(req.params.id)
    const f = fieldsOf(req.body)
    const to = int(f.status)
    if (id === null) return fail('兑换记录不存在')
    if (to !== 3 && to !== 4) return fail('status 无效')
    const moved = points.moveExchange(id, to, {
      name: short(f.logistics_name, '顺丰速运'),
      number: short(f.logistics_number, `SF${String(Date.now()).slice(-10)}`),
    })
    return typeof moved === 'string' ? fail(moved) : ok(exchangeDetailRecord(moved))
  })

  // `status` 0 under review, 1 approved, 2 rejected; `explain` the reviewer's note.
  app.post<{ Params: { id: string } }>('/sandbox/applies/:id', async (req) => {
    const id = int(req.params.id)
    const f = fieldsOf(req.body)
    const status = int(f.status)
    if (status === null || status < APPLY_STATUS.review || status > APPLY_STATUS.rejected) return fail('status 无效')
    const row = id === null ? undefined : applies.review(id, status, short(f.explain, '', 200))
    return row ? ok(applyDetailRecord(row)) : fail('申请不存在')
  })
}

export default sandboxPoints
