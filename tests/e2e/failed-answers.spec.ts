import { failedAnswersTable } from './failedAnswers'

failedAnswersTable('pages whose answers fail', [
  { route: 'pages/foster/foster', query: { id: 7001 }, shows: '林下散养土鸡' },
])
