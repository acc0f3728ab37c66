// The database and its repositories on the instance: `app.db` (for transactions and tests), `app.repos`.
import fp from 'fastify-plugin'
import { openDatabase, type DB } from '../db'
import { repositories, type Repositories } from '../repositories'

declare module 'fastify' {
  interface FastifyInstance {
    db: DB
    repos: Repositories
  }
}

export default fp<{ file: string }>(async (app, { file }) => {
  const db = await openDatabase(file)
  app.decorate('db', db)
  app.decorate('repos', repositories(db))
  app.addHook('onClose', () => db.close())
})
