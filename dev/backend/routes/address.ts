import { ApiFail, assertOwn, type Api, type ApiRequest } from '../lib/api'
import { ok, page } from '../lib/envelope'
import type { State } from '../seed'
import type { Address } from '../seed/users'

/** Fields of an address record that the form sends; any of them makes `defaultAddress` an edit. */
const RECORD_FIELDS = ['consigneeName', 'consigneePhone', 'consigneeProvince', 'consigneeCity', 'consigneeAddress']

function ownAddress(req: ApiRequest): Address {
  const id = Number(req.form.addressId)
  const a = req.state.addresses.find((x) => x.addressId === id && x.addressUserId === req.user.userId)
  if (!id || !a) throw new ApiFail('地址不存在')
  return a
}

/** Makes this address the user's one default. */
function makeDefault(st: State, a: Address): void {
  for (const x of st.addresses) if (x.addressUserId === a.addressUserId) x.status = 1
  a.status = 0
}

/** The record's fields from the form, checked as the shop checks them. */
function recordOf(req: ApiRequest): Omit<Address, 'addressId' | 'addressUserId'> {
  const f = req.form
  const text = (k: string) => (f[k] ?? '').trim()
  if (!text('consigneeName')) throw new ApiFail('请填写收货人姓名')
  if (!/^1\d{10}$/.test(text('consigneePhone'))) throw new ApiFail('请输入正确的手机号码')
  if (!text('consigneeProvince')) throw new ApiFail('请选择所在地区')
  if (!text('consigneeAddress')) throw new ApiFail('请填写门牌号信息')
  let addressLabelId = 0
  let addressLabelName = ''
  if (f.addressLabelId !== undefined && f.addressLabelId !== '' && Number(f.addressLabelId) !== 0) {
    const label = req.state.addressLabels.find(
      (l) => l.labelId === Number(f.addressLabelId) && (l.labelUserId === 0 || l.labelUserId === req.user.userId),
    )
    if (!label) throw new ApiFail('标签不存在')
    addressLabelId = label.labelId
    addressLabelName = label.labelName
  }
  return {
    consigneeName: text('consigneeName'),
    consigneePhone: text('consigneePhone'),
    consigneeProvince: text('consigneeProvince'),
    consigneeCity: text('consigneeCity'),
    consigneeAddress: text('consigneeAddress'),
    status: Number(f.status) === 0 ? 0 : 1,
    addressLabelId,
    addressLabelName,
  }
}

export function registerAddress(api: Api): void {
  // The user's default delivery address; an empty record when there is none.
  api.get('/app/app/address/getDefaultAddress', (req) => {
    assertOwn(req, 'addressUserId')
    const a = req.state.addresses.find((x) => x.addressUserId === req.user.userId && x.status === 0)
    return ok(a ?? {})
  })

  // The user's addresses, the newest first.
  api.get('/app/app/address/getByPage', (req) => {
    assertOwn(req, 'addressUserId')
    const rows = req.state.addresses
      .filter((a) => a.addressUserId === req.user.userId)
      .sort((a, b) => b.addressId - a.addressId)
    return ok(page(rows, req.form))
  })

  api.post('/app/app/address/insert', (req) => {
    assertOwn(req, 'addressUserId')
    const st = req.state
    const a: Address = { addressId: ++st.nextAddressId, addressUserId: req.user.userId, ...recordOf(req) }
    st.addresses.push(a)
    if (a.status === 0) makeDefault(st, a)
    return ok(a.addressId, '添加成功')
  })

  // One path for two changes: with the record's fields an edit, without them setting the default.
  api.post('/app/app/address/defaultAddress', (req) => {
    assertOwn(req, 'addressUserId')
    const st = req.state
    const a = ownAddress(req)
    if (RECORD_FIELDS.some((k) => req.form[k] !== undefined)) {
      Object.assign(a, recordOf(req))
      if (a.status === 0) makeDefault(st, a)
      return ok(null, '修改成功')
    }
    if (Number(req.form.status) === 0) makeDefault(st, a)
    else a.status = 1
    return ok(null, '设置成功')
  })

  // A DELETE whose address id comes in the form body.
  api.delete('/app/app/address/delete', (req) => {
    const st = req.state
    const a = ownAddress(req)
    st.addresses.splice(st.addresses.indexOf(a), 1)
    return ok(null, '删除成功')
  })

  // The labels a user may attach: the shop's own, then the user's.
  api.get('/app/app/addressLabel/getByPage', (req) => {
    assertOwn(req, 'labelUserId')
    const mine = req.state.addressLabels.filter((l) => l.labelUserId === 0 || l.labelUserId === req.user.userId)
    return ok(mine.map(({ labelId, labelName }) => ({ labelId, labelName })))
  })

  api.post('/app/app/addressLabel/insert', (req) => {
    assertOwn(req, 'labelUserId')
    const st = req.state
    const labelId = ++st.nextLabelId
    st.addressLabels.push({ labelId, labelUserId: req.user.userId, labelName: (req.form.labelName ?? '').trim() })
    return ok(labelId, '添加成功')
  })
}
