import { DEMO } from './fixtures'
import { failedAnswersTable } from './failedAnswers'

/** Seeded ids of the stand-in (dev/backend/seed/): goods, their category twin, a package, a shop. */
const PLAIN = 102
const GROUP_GOODS = 202
const HENS = 7001
const SHOP = 11
const KIWI = 111
const LIST_RETRY = '加载失败，点击重试'

failedAnswersTable('storefront pages whose answers fail', [
  { route: 'pages/home/home', shows: '全部分类' },
  // the 优惠 row is drawn from the coupons: a retry asks for them too
  { route: 'pages/home/homeDetails', query: { id: PLAIN }, shows: '优惠券可用', never: ['暂无优惠'] },
  // a group-buying goods shows its open groups with it
  { route: 'pages/classify/newGoodsDetails', query: { id: GROUP_GOODS }, shows: '橙子妈妈' },
  { route: 'pages/classify/classify', shows: '新品 云南褚橙' },
  // the hot words have their own line: the search box and the history stay usable
  { route: 'pages/HM-search/HM-search', shows: '猕猴桃', retry: LIST_RETRY },
  { route: 'pages/activePages/activePages', shows: '周至猕猴桃' },
  { route: 'pages/indexHome/indexHome', shows: '本周拼团 砀山酥梨' },
  { route: 'pages/indexHome/activityArea', shows: '秒杀 砀山酥梨', never: ['暂无活动~'] },
  { route: 'pages/booking/booking', shows: '飞天茅台 53度 500ml' },
  { route: 'pages/descPrice/descPrice', shows: '特价 砀山酥梨' },
  { route: 'pages/newGood/zero', shows: '砍价免费拿 砀山酥梨' },
  {
    route: 'pages/bargain/bargain',
    query: { userId: DEMO.userId, productId: KIWI },
    shows: /^已砍.*元，还差.*元$/,
    never: ['还剩', '00:00:00', '分享给好友，砍一刀'],
  },
  { route: 'pages/coupon/shop', query: { id: SHOP }, shows: 'Orvale自营果园', never: ['✛ 收藏'] },
  {
    route: 'pages/collect/collectList',
    shows: '赣南脐橙 当季鲜果',
    never: ['还没有收藏的商品哦~'],
    setup: async (backend) => {
      const login = await backend.request.post('/app/app/user/login', {
        form: { userPhone: DEMO.phone, userPassword: DEMO.password, userParentId: '', pushId: '0' },
      })
      const { data } = (await login.json()) as { data: { token: string } }
      await backend.request.post('/app/app/collect/insert', {
        headers: { Authorization: data.token },
        form: { collectProductId: PLAIN, collectUserId: DEMO.userId },
      })
    },
  },
  { route: 'pages/indent/footprint', quiet: 'shows only its title text, asks the back-end for nothing' },
  { route: 'pages/farm/farm', shows: '生态散养鸡' },
  { route: 'pages/foster/foster', query: { id: HENS }, shows: '橙子妈妈' },
])
