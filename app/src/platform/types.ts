// The platform facilities the app uses; each has a web implementation and, where the phone differs, a native one.

export interface Storage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  data?: Record<string, unknown>
  timeout: number
}

/** `statusCode` is absent when no HTTP answer was obtained. */
export interface HttpResponse {
  statusCode?: number
  data: unknown
}

export interface Http {
  send(req: HttpRequest): Promise<HttpResponse>
}

export interface UploadRequest {
  url: string
  file: PickedFile
  formData?: Record<string, string>
  headers: Record<string, string>
  timeout: number
  /** the share of the file sent so far, 0 to 100, as the upload goes */
  onProgress?: (percent: number) => void
}

export interface Upload {
  /** Resolves with the parsed body, rejects when the upload failed without a reply. */
  upload(req: UploadRequest): Promise<unknown>
}

export interface PickedFile {
  /** a local address the app can show (object URL or file path) */
  path: string
  blob?: Blob
  name?: string
}

export interface Pictures {
  /** Resolves with the picked pictures; with an empty list when the user cancelled. */
  choose(count: number, extra?: Record<string, unknown>): Promise<PickedFile[]>
  /** Shows the picture viewer over the pictures, starting at `current`. */
  preview(urls: string[], current: number): void
}

export interface PaymentRequest {
  provider: 'wxpay' | 'alipay'
  /** the payment prepared by the service, as it sent it */
  orderInfo: unknown
  /** amount text for the sandbox sheet */
  amount?: string
}

/** What a payment app reports: success, the customer's cancel (where the app tells it apart), or failure. */
export type PayReport = boolean | 'cancelled'
/** A reply of the service as the sandbox sheets read it. */
export interface SandboxReply {
  code?: unknown
  data?: unknown
}

/** The service's operations the browser's sandbox sheets call, handed to `installPlatform` at start-up. */
export interface SandboxOps {
  /** the service's settings; `data.sandbox` is 1 while its sandbox answers this client */
  config(): Promise<SandboxReply>
  /** confirms a prepared sandbox payment */
  sandboxConfirm(fields: { sandbox_pay_id: string }): Promise<SandboxReply>
}

export interface Payment {
  /** Resolves true when the payment app reports success, 'cancelled' on the customer's cancel, else false. */
  pay(req: PaymentRequest): Promise<PayReport>
}

export interface WechatProfile {
  [field: string]: unknown
}

export interface Wechat {
  /** The WeChat user profile, or null when sign-in through WeChat is not available or failed. */
  login(): Promise<WechatProfile | null>
  /** Shares a mini-program card; resolves false when the share bridge is absent. */
  shareMiniProgram(card: {
    title: string
    path: string
    imageUrl?: string
    webUrl: string
    id: string
  }): Promise<boolean>
}

export interface Push {
  clientId(): Promise<string>
}

export interface Position {
  latitude: number
  longitude: number
}

export interface Location {
  /** The device position in GCJ-02, or null when it cannot be had. */
  current(): Promise<Position | null>
}

export interface GeocodeResult {
  name: string
  latitude: number
  longitude: number
  regeocodeData: { aois?: { name: string }[]; pois?: { name: string; address?: string; location?: string }[] } & Record<
    string,
    unknown
  >
}

export interface Geocoder {
  /** Reverse-geocodes the device's position; rejects when position or service cannot be had. */
  reverse(position?: Position): Promise<GeocodeResult[]>
}

export interface Dialer {
  /** Resolves false when the call could not be started. */
  call(phone: string): Promise<boolean>
  /** Opens a new text message to the number; resolves false when no messaging app could be opened. */
  message(phone: string): Promise<boolean>
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

export interface System {
  info(): SystemInfo
  exitApp(): void
  /** Opens an outside page in a separate browser view (never the app's own web view). */
  openExternal(url: string): Promise<boolean>
}

/** A card that opens the app at `path`: a mini-program card on the phone, a link to the app in a browser. */
export interface Share {
  /** Shares a link: the system's share sheet, or in a browser the Web Share API, else the link copied. */
  share(card: { title: string; url: string }): Promise<boolean>
}

export interface MessageOptions {
  duration?: number
  mask?: boolean
  icon?: 'success' | 'fail' | 'none'
  position?: 'top' | 'middle' | 'bottom'
}

export interface ConfirmOptions {
  title?: string
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  showCancel?: boolean
}

/** What the user is told: toasts, dialogs and the busy indicator (Vant's, swapped whole in tests). */
export interface Feedback {
  /** a toast of a non-empty text */
  toast(text: string, options: Required<Pick<MessageOptions, 'duration' | 'mask' | 'icon' | 'position'>>): void
  /** a dialog with one button; resolves when it is closed */
  notice(message: string, title: string, confirmColor: string): Promise<void>
  /** resolves true on confirm, false on cancel */
  confirm(message: string, options: ConfirmOptions): Promise<boolean>
  showBusy(text: string): void
  hideBusy(): void
}

export interface Shell {
  /** Subscribes to the phone's back key and back gesture; false where there is none (a browser tab). */
  onBackKey(fn: () => void): boolean
  /** The app came to the foreground (true) or went to the background (false). */
  onForeground(fn: (active: boolean) => void): void
  /** The first screen has rendered: the splash goes. */
  firstScreenShown(): void
}

export interface Facilities {
  storage: Storage
  http: Http
  upload: Upload
  pictures: Pictures
  payment: Payment
  wechat: Wechat
  push: Push
  location: Location
  geocoder: Geocoder
  dialer: Dialer
  system: System
  share: Share
  feedback: Feedback
  shell: Shell
}
