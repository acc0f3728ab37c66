// Stored pictures that no record names are removed after a day: an upload that never became an avatar, a
// review picture or an application's picture would otherwise stay for ever.
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Repositories } from '../repositories'
import { uploadDir } from './files'

export const DAY_MS = 24 * 3600 * 1000

/** Removes the stored pictures older than a day that no record names; returns their names. */
export function sweepUploads(repos: Repositories, dataDir: string, now = Date.now()): string[] {
  const names = repos.uploads.unnamedBefore(now - DAY_MS)
  for (const name of names) {
    rmSync(join(uploadDir(dataDir), name), { force: true })
    repos.uploads.remove(name)
  }
  return names
}
