// The wallet's catalogue: recharge tiers and membership cards.
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { ok } from '../../envelope'
import { cardRecord, tierRecord } from '../../wallet/membership'

const wallet: FastifyPluginAsync = async (app) => {
  const repos = app.repos

  serve(app, 'app', 'getRechargeList', () => ok(repos.wallet.tiers().map(tierRecord)))
  // Reads the same cards() list as getCard, so a name and its card share an index as long as the
  // cards don't change between the two requests.
  serve(app, 'app', 'getCardName', () => ok(repos.wallet.cards().map((c) => ({ id: c.id, name: c.name }))))
  serve(app, 'app', 'getCard', () => ok(repos.wallet.cards().map(cardRecord)))
}

export default wallet
