/*
 * Runs the agreement page as a guest and the message page logged in.
 */
import { failedAnswersTable } from './failedAnswers'

failedAnswersTable('pages whose answers fail', [
  { route: 'pages/user/userAgreement', query: { type: 1 }, guest: true, shows: 'Orvale农场用户协议' },
  { route: 'pages/systemMsg/systemMsg', shows: '（1）' },
])
