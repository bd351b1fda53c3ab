import type { Api } from '../lib/api'
import { registerAddress } from './address'
import { registerAccount } from './account'
import { registerQrcode } from './qrcode'
import { registerGoods } from './goods'
import { registerCoupon } from './coupon'
import { registerCart } from './cart'
import { registerMap } from './map'
import { registerPay } from './pay'
import { registerUser } from './user'
import { registerUpload } from './upload'
import { registerSign } from './sign'
import { registerMessage } from './message'
import { registerFeedback } from './feedback'
import { registerVersion } from './version'
import { registerKefuChat } from './kefuChat'
import { registerHome } from './home'
import { registerSearch } from './search'
import { registerCollect } from './collect'
import { registerWeather } from './weather'
import { registerZones } from './zones'
import { registerBargain } from './bargain'
import { registerShop } from './shop'
import { registerPresale } from './presale'
import { registerVip } from './vip'
import { registerWallet } from './wallet'
import { registerDistribution } from './distribution'
import { registerCouponCentre } from './couponCentre'
import { registerOrders } from './orders'
import { registerAfterSale } from './afterSale'

/** Every resource of the back-end; each file registers its wire paths. */
export const resources: Array<(api: Api) => void> = [
  registerAddress,
  registerAccount,
  registerQrcode,
  registerGoods,
  registerCoupon,
  registerCart,
  registerMap,
  registerPay,
  registerUser,
  registerUpload,
  registerSign,
  registerMessage,
  registerFeedback,
  registerVersion,
  registerKefuChat,
  registerHome,
  registerSearch,
  registerCollect,
  registerWeather,
  registerZones,
  registerBargain,
  registerShop,
  registerPresale,
  registerVip,
  registerWallet,
  registerDistribution,
  registerCouponCentre,
  registerOrders,
  registerAfterSale,
]
