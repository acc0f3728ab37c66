// What the after-payment rules work on: the after-sale repository, one transaction, and giving back what an
// unpaid order held.
import type { DB } from '../db'
import { afterSaleRepository, type AfterSaleRepository } from '../repositories/after-sale'
import { releaseHeld, type HeldByOrder } from './records'

export interface AfterRepos {
  afterSale: AfterSaleRepository
  transaction: <T>(fn: () => T) => T
  releaseHeld: (userId: number, o: HeldByOrder) => void
}

export function afterRepos(db: DB): AfterRepos {
  return {
    afterSale: afterSaleRepository(db),
    transaction: (fn) => db.transaction(fn)(),
    releaseHeld: (userId, o) => releaseHeld(db, userId, o),
  }
}
