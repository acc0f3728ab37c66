// Sandbox control of a store's opening hours, so a closed store and its pre-orders can be shown at any hour.
import type { FastifyPluginAsync } from 'fastify'
import { minutesOf } from 'contract/store-hours'
import { fail, ok } from '../../envelope'
import { int } from '../../lib/values'
import { storeRecord } from '../../store/records'

const stores: FastifyPluginAsync = async (app) => {
  const repos = app.repos
  app.post<{ Params: { id: string } }>('/sandbox/stores/:id', async (req) => {
    const id = int(req.params.id)
    const store = id === null ? undefined : repos.stores.byId(id)
    if (!store) return fail('门店不存在')
    const f = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    // A field left out or null keeps the store's present value, so a request with only open_end
    // moves the closing time and leaves the opening time alone.
    const [open, close] = [f.open_stat ?? store.open_stat, f.open_end ?? store.open_end]
    // Both times are checked before anything is written, so one bad time leaves the stored hours
    // as they were.
    if (typeof open !== 'string' || typeof close !== 'string' || minutesOf(open) === null || minutesOf(close) === null)
      return fail('营业时间无效')
    repos.stores.setHours(store.id, open, close)
    // Read again because the row fetched above still carries the old hours.
    const changed = repos.stores.byId(store.id)
    return changed ? ok(storeRecord(changed)) : fail('门店不存在')
  })
}

export default stores
