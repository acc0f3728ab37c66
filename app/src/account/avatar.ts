// The avatar shown while nobody is signed in or the user has none.
import { BRAND_YELLOW } from '@/brand'

export const DEFAULT_AVATAR =
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#fff3c4"/><circle cx="32" cy="25" r="11" fill="${BRAND_YELLOW}"/><path d="M12 58c2-12 10-18 20-18s18 6 20 18z" fill="${BRAND_YELLOW}"/></svg>`,
  )
