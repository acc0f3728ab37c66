// Pictures a record may name: uploads of this service made by the same user.
import type { Repositories } from '../repositories'
import { PUBLIC_PREFIX, uploadPath } from './files'

/** The picture address when it is a stored upload of this user, or null. */
export function ownUpload(repos: Repositories, dataDir: string, userId: number, value: unknown): string | null {
  const path = uploadPath(dataDir, value)
  if (!path) return null
  return repos.uploads.ownerOf(path.slice(PUBLIC_PREFIX.length)) === userId ? path : null
}
