/*
 * Checks how two optional positions become a map model. With both present there are two markers, a
 * line from address to rider, and the centre on the rider. With one missing, its marker and the
 * line disappear and the centre falls back to the position that is left, or to null.
 */
import { describe, expect, it } from 'vitest'
import { mapModel } from './rider-map.logic'

describe('the rider map model', () => {
  const home = { latitude: 30.27, longitude: 120.16 }

  it('puts the rider at the reply, ends the line there and centres there; the address stays', () => {
    // The icon is passed in so that the marker check below does not depend on the configured
    // image.
    const m = mapModel(home, { latitude: 32.0, longitude: 120.9 }, 'rider.png')
    expect(m.markers.map((k) => [k.id, k.latitude, k.longitude, k.label.content, k.label.display])).toEqual([
      [1, 30.27, 120.16, '收件地址', 'BYCLICK'],
      [9999, 32.0, 120.9, '骑手', 'ALWAYS'],
    ])
    expect(m.markers[1]).toMatchObject({ iconPath: 'rider.png', width: 64, height: 64 })
    expect(m.markers[0].label).toEqual({
      content: '收件地址',
      color: '#ff9900',
      padding: 6,
      borderRadius: 50,
      textAlign: 'left',
      fontSize: 14,
      display: 'BYCLICK',
    })
    expect(m.polyline).toEqual([{ points: [home, { latitude: 32.0, longitude: 120.9 }], color: '#ff9900', width: 10 }])
    expect(m.center).toEqual({ latitude: 32.0, longitude: 120.9 })
  })

  it.each([
    ['no rider yet', home, null, [1], home],
    ['no address', null, home, [9999], home],
    ['nothing', null, null, [], null],
  ])('with %s draws what it can, without a line', (_, h, r, ids, center) => {
    // No icon is given here, so the configured default applies; the cases compare ids and
    // positions, not icons.
    const m = mapModel(h, r)
    expect(m.markers.map((k) => k.id)).toEqual(ids)
    expect(m.polyline).toEqual([])
    expect(m.center).toEqual(center)
  })
})
