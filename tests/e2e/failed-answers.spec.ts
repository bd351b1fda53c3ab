import { failedAnswersTable } from './failedAnswers'

failedAnswersTable('pages whose answers fail', [
  { route: 'pages/foster/foster', query: { id: 7001 }, shows: '林下散养土鸡' },
  { route: 'pages/user/userAgreement', query: { type: 1 }, guest: true, shows: 'Orvale农场用户协议' },
  { route: 'pages/systemMsg/systemMsg', shows: '（1）' },
])
