// The rider's ride of an order and where a goods line comes from (its courier and the store's supplier).
import type { DB } from '../db'

export interface RideRow {
  order_id: number
  path: string
  started_at: number
  duration_ms: number
}

export interface RiderRow {
  name: string
  phone: string
}

export interface TraceRow {
  courier_name: string
  courier_phone: string
  /**
   * Null when the store has no row in store_suppliers: trace reaches that table with a LEFT JOIN,
   * so the courier still comes back without a supplier.
   */
  supplier_name: string | null
  food_card: string | null
  delivery: string | null
}

export function ridesRepository(db: DB) {
  return {
    riders: () => db.prepare('SELECT name, phone FROM riders ORDER BY id').all() as RiderRow[],
    // OR REPLACE deletes a row that clashes on a unique key and writes a new one, so a column not
    // listed here would fall back to its default.
    startRide: (ride: RideRow) =>
      db
        .prepare(
          'INSERT OR REPLACE INTO deliveries (order_id, path, started_at, duration_ms) VALUES (@order_id, @path, @started_at, @duration_ms)',
        )
        .run(ride),
    ride: (orderId: number) =>
      db.prepare('SELECT * FROM deliveries WHERE order_id = ?').get(orderId) as RideRow | undefined,
    // The CASE only lifts peisong_status to 1 and never lowers it: 0 becomes 1, while 2 stays 2.
    // Courier name, phone and predicted time are overwritten either way, so a second call changes
    // the rider without setting the order back.
    assignRider: (orderId: number, name: string, phone: string, predict: string) =>
      db
        .prepare(
          `UPDATE orders SET peisong_status = CASE WHEN peisong_status > 0 THEN peisong_status ELSE 1 END,
             courier_name = ?, courier_phone = ?, predict_time = ? WHERE id = ?`,
        )
        .run(name, phone, predict, orderId),
    // Undefined for an unknown store, so callers must check before reading the coordinates.
    storePosition: (storeId: number) =>
      db.prepare('SELECT latitude, longitude FROM stores WHERE id = ?').get(storeId) as
        { latitude: number; longitude: number } | undefined,

    /** where one of the user's own goods lines comes from */
    trace: (lineId: number, userId: number) =>
      db
        .prepare(
          `SELECT o.courier_name, o.courier_phone, s.supplier_name, s.food_card, s.delivery
           FROM order_goods g JOIN orders o ON o.id = g.order_id LEFT JOIN store_suppliers s ON s.store_id = o.store_id
           WHERE g.id = ? AND o.user_id = ?`,
        )
        .get(lineId, userId) as TraceRow | undefined,
  }
}

export type RidesRepository = ReturnType<typeof ridesRepository>
