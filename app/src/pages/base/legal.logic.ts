// The legal texts the app opens, by row label, with the article key and title each opens.
import { buildRoute } from '@/frame/route-string'

export const legalRows = [
  { label: '用户须知', key: 'notice', title: '用户须知' },
  { label: '隐私协议', key: 'privacy', title: '隐私政策' },
  { label: '平台交易管理政策(网络订餐食品安全总则)', key: 'relief', title: '免责声明' },
  { label: '违禁商品条例', key: 'defy', title: '违禁商品条例' },
  { label: '争议处理条例', key: 'dispute', title: '争议处理条例' },
  { label: '消费者使用规则及保障', key: 'trade_policy', title: '消费者使用规则及保障' },
] as const

export const articleRoute = (key: string, title: string) => buildRoute('/pages/base/article', { key, title })
