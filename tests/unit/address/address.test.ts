import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import {
  buildRecord,
  copyText,
  formProblem,
  fullAddress,
  pickerTextOf,
  presetFromRows,
  regionCode,
  regionNamesOf,
  regionSetting,
  type AddressForm,
} from '@/pages/positio/components/address'
import { settings } from '@/config/settings'

const ROW = {
  addressId: 7,
  addressUserId: 1001,
  consigneeName: '林小禾',
  consigneePhone: '13800138000',
  consigneeProvince: '浙江省 杭州市',
  consigneeCity: '西湖区',
  consigneeAddress: '文三路 90 号',
  status: 1,
}

describe('address texts', () => {
  it('"复制" puts exactly four lines, the third holding province, city and district without the detail', () => {
    const lines = copyText(ROW).split('\n')
    expect(lines).toEqual([
      '收货人:林小禾',
      '手机号:13800138000',
      '所在地区:浙江省 杭州市西湖区',
      '详细地址:文三路 90 号',
    ])
  })

  it('the full address runs the three fields together', () => {
    expect(fullAddress(ROW)).toBe('浙江省 杭州市西湖区文三路 90 号')
    expect(fullAddress({})).toBe('')
  })

  // Leading, doubled and trailing blanks must not yield empty names, and an empty district must
  // not leave a dash at the end.
  it.each([
    [{ consigneeProvince: '浙江省 杭州市', consigneeCity: '西湖区' }, '浙江省-杭州市-西湖区'],
    [{ consigneeProvince: '  北京市  北京市 ', consigneeCity: '朝阳区' }, '北京市-北京市-朝阳区'],
    [{ consigneeProvince: '浙江省', consigneeCity: '' }, '浙江省'],
    [{}, ''],
  ])('an edited record %o shows its region as %s', (rec, label) => {
    expect(pickerTextOf(regionNamesOf(rec)).label).toBe(label)
  })
})

describe('the region picker', () => {
  // Matching goes down level by level and stops at the last name found: an unknown district under
  // 杭州市 gives the city's 330100. An unknown province gives an empty code, even though the names
  // after it exist.
  it.each([
    ['浙江省 杭州市 西湖区', '330106'],
    ['浙江省,杭州市,滨江区', '330108'],
    ['浙江省-杭州市', '330100'],
    ['浙江省 杭州市 不存在区', '330100'],
    ['浙江省', '330000'],
    ['火星省 杭州市 西湖区', ''],
    ['', ''],
  ])('the setting %j opens the picker at %s', (setting, code) => {
    expect(regionCode(areaList, regionSetting(setting))).toBe(code)
  })

  it('the built-in default names a real province, city and district', () => {
    // The lookahead rejects codes ending in 00, so a default that only resolves to a city, such as
    // 330100, fails here.
    expect(regionCode(areaList, regionSetting(settings.defaultRegion))).toMatch(/^\d{4}(?!00)\d{2}$/)
  })
})

const FORM: AddressForm = {
  consigneeName: '林小禾',
  consigneePhone: '13800138000',
  pickerText: pickerTextOf(['浙江省', '杭州市', '滨江区']),
  detail: '江南大道 588 号',
}

describe('the form', () => {
  // FORM is valid as it stands, so each problem comes from the override. The rows with two faults
  // fix the order: name before phone, region before detail.
  it.each([
    [{ consigneeName: ' ' }, '请填写收货人姓名'],
    [{ consigneeName: '', consigneePhone: '' }, '请填写收货人姓名'],
    [{ consigneePhone: '' }, '请输入手机号码'],
    [{ consigneePhone: '1380013800' }, '请输入正确的手机号码'],
    [{ consigneePhone: '138001380001' }, '请输入正确的手机号码'],
    [{ pickerText: null }, '请在地图选择所在位置'],
    [{ pickerText: null, detail: '' }, '请在地图选择所在位置'],
    [{ detail: '' }, '请填写门牌号信息'],
    [{}, ''],
  ])('with %o the check says %j', (over, problem) => {
    expect(formProblem({ ...FORM, ...over })).toBe(problem)
  })

  it('a new address sends the picked names: province and city joined by a blank, the district apart', () => {
    expect(buildRecord(FORM, { userId: 1001, status: 1, labelId: 2, picked: true })).toEqual({
      addressUserId: 1001,
      consigneeAddress: '江南大道 588 号',
      consigneeProvince: '浙江省 杭州市',
      consigneeCity: '滨江区',
      consigneeName: '林小禾',
      consigneePhone: '13800138000',
      status: 1,
      addressLabelId: 2,
    })
  })

  it('an edit without a new pick sends the region as the record had it, with its id', () => {
    // Here the city sits in the district field. Joining the picker names again would move it into
    // the province field, so with picked false both fields must come from the record.
    const odd = { ...ROW, consigneeProvince: '浙江省', consigneeCity: '杭州市 西湖区' }
    const form = { ...FORM, pickerText: pickerTextOf(regionNamesOf(odd)) }
    const rec = buildRecord(form, { userId: 1001, status: 0, editing: odd, picked: false })
    expect(rec).toMatchObject({ consigneeProvince: '浙江省', consigneeCity: '杭州市 西湖区', addressId: 7, status: 0 })
    // toMatchObject ignores extra keys, so the missing label needs its own check.
    expect(rec).not.toHaveProperty('addressLabelId')
  })

  it("an edit with a new pick sends the picker's own province, city and district", () => {
    const rec = buildRecord(FORM, { userId: 1001, status: 1, editing: ROW, picked: true })
    expect(rec).toMatchObject({ consigneeProvince: '浙江省 杭州市', consigneeCity: '滨江区', addressId: 7 })
  })
})

describe('the preset default address', () => {
  const current = { addressId: 1, status: 0 }
  // Status 0 marks the default, as number or text. Fewer than 20 rows are the whole list, so no
  // default there empties the preset; 20 rows may be cut off, so the current one stays.
  it.each([
    [
      'the default row of the list',
      [
        { addressId: 2, status: 1 },
        { addressId: 3, status: '0' },
      ],
      { addressId: 3, status: '0' },
    ],
    ['none when the whole list has no default', [{ addressId: 2, status: 1 }], {}],
    ['none for an empty list', [], {}],
    [
      'as it was when the default may lie past 20 rows',
      Array.from({ length: 20 }, (_, i) => ({ addressId: i + 10, status: 1 })),
      current,
    ],
  ])('%s', (_name, rows, preset) => {
    expect(presetFromRows(rows, current)).toEqual(preset)
  })
})
