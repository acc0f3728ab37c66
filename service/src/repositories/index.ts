// Every repository of the service, over one database.
import type { DB } from '../db'
import { addressesRepository } from './addresses'
import { appliesRepository } from './applies'
import { cartsRepository } from './carts'
import { contentRepository } from './content'
import { couponOffersRepository } from './coupon-offers'
import { couponsRepository } from './coupons'
import { evaluationsRepository } from './evaluations'
import { goodsRepository } from './goods'
import { ordersRepository } from './orders'
import { paymentsRepository } from './payments'
import { pointsRepository } from './points'
import { refundsRepository } from './refunds'
import { ridesRepository } from './rides'
import { smsRepository } from './sms'
import { spellsRepository } from './spells'
import { storesRepository } from './stores'
import { uploadsRepository } from './uploads'
import { usersRepository } from './users'
import { walletRepository } from './wallet'

/**
 * The tables must exist before this is called: refundsRepository prepares its query on refunds as
 * it is built, and preparing fails on a missing table.
 */
export function repositories(db: DB) {
  // All entries share this one connection, so writes made through any of them inside `transaction`
  // commit or roll back together. The function must be synchronous, and only a throw undoes its
  // work: a false from takeStock or markPaid leaves earlier writes to commit unless the caller
  // throws. Called inside it, points.exchange nests as a savepoint, so a refusal there undoes the
  // exchange alone.
  return {
    addresses: addressesRepository(db),
    applies: appliesRepository(db),
    carts: cartsRepository(db),
    content: contentRepository(db),
    couponOffers: couponOffersRepository(db),
    coupons: couponsRepository(db),
    evaluations: evaluationsRepository(db),
    goods: goodsRepository(db),
    orders: ordersRepository(db),
    payments: paymentsRepository(db),
    points: pointsRepository(db),
    refunds: refundsRepository(db),
    rides: ridesRepository(db),
    sms: smsRepository(db),
    spells: spellsRepository(db),
    stores: storesRepository(db),
    uploads: uploadsRepository(db),
    users: usersRepository(db),
    wallet: walletRepository(db),
    /** Runs the function in one transaction: all of its changes happen, or none. */
    transaction: <T>(fn: () => T): T => db.transaction(fn)(),
  }
}

/**
 * Derived from the returned object, so an entry added above is typed here without a second
 * declaration.
 */
export type Repositories = ReturnType<typeof repositories>
