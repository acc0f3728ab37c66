// /api/user: the address book; each user sees and changes only their own addresses.
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { fail, ok } from '../../envelope'
import { int } from '../../lib/values'
import { MAX_ADDRESSES, addressRecord, checkAddress } from '../../address/form'

const address: FastifyPluginAsync = async (app) => {
  const repos = app.repos
  const { addresses } = repos

  serve(app, 'user', 'addressList', ({ user }) => ok(addresses.list(user.id).map(addressRecord)))

  serve(app, 'user', 'getDefaultAddress', ({ user }) => {
    const row = addresses.defaultOf(user.id)
    return ok(row ? addressRecord(row) : '')
  })

  serve(app, 'user', 'addAddress', ({ fields, user }) => {
    const editing = fields.id !== undefined && fields.id !== null && fields.id !== ''
    const id = editing ? int(fields.id) : null
    // Another user's address answers like a missing one: ids reveal nothing.
    if (editing && (id === null || !addresses.own(user.id, id))) return fail('地址不存在')
    const input = checkAddress(fields)
    if (typeof input === 'string') return fail(input)
    if (!editing && addresses.count(user.id) >= MAX_ADDRESSES) return fail(`最多保存${MAX_ADDRESSES}个收货地址`)
    const values = {
      user: user.id,
      name: input.name,
      mobile: input.mobile,
      area: input.area,
      address: input.address,
      addressName: input.addressName,
      latitude: input.latitude,
      longitude: input.longitude,
      isDefault: input.isDefault ? 1 : 2,
    }
    const saved = repos.transaction(() => {
      // One default per user: marking this one clears the mark on the others.
      if (input.isDefault) addresses.clearDefault(user.id)
      if (id !== null) {
        addresses.update(id, values)
        return id
      }
      return addresses.insert(values)
    })
    return ok({ id: saved }, id !== null ? '修改成功' : '添加成功')
  })
}

export default address
