// Two delivery addresses of the demo account, the first one the default, at places the map stand-in knows.
import type { DB } from '../db'

export function seed(db: DB): void {
  const insert = db.prepare(
    `INSERT INTO addresses (user_id, name, mobile, area, address, address_name, latitude, longitude, is_default, created_at)
     VALUES (1, @name, @mobile, @area, @address, @addressName, @latitude, @longitude, @isDefault, @now)`,
  )
  const now = Date.now()
  insert.run({
    name: '小鹿',
    mobile: '13800138000',
    area: '2号楼1单元602',
    address: '拱墅区武林广场21号',
    addressName: '杭州大厦',
    latitude: 30.27637,
    longitude: 120.16412,
    isDefault: 1,
    now,
  })
  insert.run({
    name: '鹿先生',
    mobile: '13800138000',
    area: '3号门 前台',
    address: '西湖区天目山路398号',
    addressName: '天目里',
    latitude: 30.27608,
    longitude: 120.12389,
    isDefault: 2,
    now: now + 1,
  })
}
