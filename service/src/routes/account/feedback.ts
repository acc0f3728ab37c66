// /api/index/feedback: the opinion box, open to everyone; a signed-in sender is recorded, and one client
// address may send a number of opinions within 10 minutes (FEEDBACK_PER_ADDRESS).
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { fail, ok } from '../../envelope'
import { isMobile } from '../../lib/mobile'
import { acceptable, chars, text } from '../../lib/values'

const WINDOW_MS = 10 * 60 * 1000

const feedback: FastifyPluginAsync = async (app) => {
  serve(app, 'app', 'feedback', ({ fields, user, req }) => {
    const content = text(fields.content)
    const phone = text(fields.phone)
    if (!content) return fail('请输入您的意见或者建议')
    if (chars(content) < 5) return fail('意见或建议不少于五个字')
    if (chars(content) > 50) return fail('意见或建议不能超过50个字')
    if (!acceptable(content, true)) return fail('意见或建议含有无效字符')
    if (!isMobile(phone)) return fail('请输入正确的手机号')
    const now = Date.now()
    if (app.repos.content.feedbackFrom(req.ip, now - WINDOW_MS) >= app.settings.limits.feedbackPerAddress)
      return fail('提交过于频繁，请稍后再试')
    app.repos.content.addFeedback(user?.id ?? null, content, phone, req.ip, now)
    return ok(null, '提交成功，感谢您的反馈')
  })
}

export default feedback
