import type { Api } from '../lib/api'
import { registerAddress } from './address'
import { registerAccount } from './account'
import { registerQrcode } from './qrcode'
import { registerGoods } from './goods'
import { registerCoupon } from './coupon'
import { registerCart } from './cart'
import { registerMap } from './map'
import { registerZones } from './zones'
import { registerBargain } from './bargain'
import { registerShop } from './shop'

/** Every resource of the back-end; each file registers its wire paths. */
export const resources: Array<(api: Api) => void> = [
  registerAddress,
  registerAccount,
  registerQrcode,
  registerGoods,
  registerCoupon,
  registerCart,
  registerMap,
  registerZones,
  registerBargain,
  registerShop,
]
