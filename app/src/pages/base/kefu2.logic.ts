// The customer-service chat page: its address is a setting; on the phone it opens outside the app's web view.

/** Frame permissions for the chat page: a page of our own origin gets no same-origin rights. */
export function frameSandbox(url: string, origin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  let target: string
  try {
    target = new URL(url, origin).origin
  } catch {
    return base
  }
  return target === origin ? base : `${base} allow-same-origin`
}
