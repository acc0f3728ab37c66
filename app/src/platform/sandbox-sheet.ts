// The bottom sheet of the browser's sandbox bridges (payment, WeChat sign-in): a title, a few lines, a
// confirm and a cancel button. Plain DOM, so no screen or pop-up of the app is disturbed.
const STYLE_ID = 'sandbox-sheet-style'
const css = `
/* the busy indicator turns pointer events off everywhere; the sheet must stay tappable */
.sandbox-mask,.sandbox-mask *{pointer-events:auto!important}
/* it stands in for the payment or WeChat app, which lies over everything the app shows, the busy indicator included */
.sandbox-mask{position:fixed;inset:0;background:rgba(0,0,0,.5);z-index:100000;display:flex;align-items:flex-end;justify-content:center}
.sandbox-sheet{width:100%;max-width:480px;background:#fff;border-radius:16px 16px 0 0;padding:20px 16px calc(16px + env(safe-area-inset-bottom));text-align:center;font-family:inherit}
.sandbox-sheet h3{margin:0 0 4px;font-size:16px;color:#222}
.sandbox-sheet .amount{margin:18px 0 22px;font-size:32px;font-weight:700;color:#222}
.sandbox-sheet .profile{display:flex;align-items:center;gap:12px;margin:18px 0 22px;padding:12px;border-radius:10px;background:#f7f7f7;text-align:left}
.sandbox-sheet .avatar{flex:none;width:44px;height:44px;border-radius:50%;background:#09bb07;color:#fff;font-size:20px;line-height:44px;text-align:center}
.sandbox-sheet .name{font-size:16px;color:#222}
.sandbox-sheet .note{font-size:12px;color:#999;margin-top:2px}
.sandbox-sheet button{display:block;width:100%;height:44px;border:0;border-radius:22px;font-size:16px;margin-top:10px}
.sandbox-sheet .ok{background:#09bb07;color:#fff;font-weight:600}
.sandbox-sheet .cancel{background:#f2f2f2;color:#666}`

export interface SandboxSheet {
  /** a class of its own beside "sandbox-sheet", for its tests and styles */
  kind: string
  title: string
  /** what the sheet shows between title and buttons */
  body: HTMLElement
  confirm: string
  cancel: string
}

/** An element with a class and a text. */
export function el(className: string, text = ''): HTMLDivElement {
  const div = document.createElement('div')
  div.className = className
  div.textContent = text
  return div
}

/** Shows the sheet; resolves true on the confirm button, false on cancel. */
export function sandboxSheet({ kind, title, body, confirm, cancel }: SandboxSheet): Promise<boolean> {
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style')
    style.id = STYLE_ID
    style.textContent = css
    document.head.appendChild(style)
  }
  const mask = el(`sandbox-mask ${kind}-mask`)
  const sheet = el(`sandbox-sheet ${kind}`)
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-modal', 'true')
  sheet.setAttribute('aria-labelledby', `${kind}-title`)
  const heading = document.createElement('h3')
  heading.id = `${kind}-title`
  heading.textContent = title
  const button = (className: string, text: string) => {
    const b = document.createElement('button')
    b.type = 'button'
    b.className = className
    b.textContent = text
    return b
  }
  const ok = button('ok', confirm)
  const no = button('cancel', cancel)
  sheet.append(heading, body, ok, no)
  mask.appendChild(sheet)
  document.body.appendChild(mask)
  return new Promise((resolve) => {
    const done = (result: boolean) => () => {
      mask.remove()
      resolve(result)
    }
    ok.addEventListener('click', done(true), { once: true })
    no.addEventListener('click', done(false), { once: true })
  })
}
