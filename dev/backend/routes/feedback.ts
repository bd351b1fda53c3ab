/*
 * Checks a feedback text from the request's user and appends it to st.feedbacks with a new id and
 * the time.
 */
import { ApiFail, assertOwn, type Api } from '../lib/api'
import { ok } from '../lib/envelope'
import { localTime } from '../seed/goods'

/** Longest feedback taken, in characters. */
export const MAX_FEEDBACK = 200

/** Feedback texts, kept with their user as typed. */
export function registerFeedback(api: Api): void {
  api.post('/app/app/feedback/insert', (req) => {
    assertOwn(req, 'feedbackUserId')
    const text = req.form.feedbackContent ?? ''
    if (!text.trim()) throw new ApiFail('输入不能为空')
    // Spreading counts code points, so an emoji of two UTF-16 units counts once; 200 passes, 201
    // is refused.
    if ([...text].length > MAX_FEEDBACK) throw new ApiFail(`意见反馈不能超过${MAX_FEEDBACK}字`)
    const st = req.state
    st.feedbacks.push({
      feedbackId: ++st.nextMytabId,
      feedbackUserId: req.user.userId,
      feedbackContent: text,
      createTime: localTime(Date.now()),
    })
    return ok(null, '提交成功')
  })
}
