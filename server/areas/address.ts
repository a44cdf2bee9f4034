// Delivery addresses. Division codes are checked against the region table the app's picker uses.
import { addressOps } from '../../src/common/remote/ops/index.ts'
import { areaList } from '@vant/area-data'
import { POSTCODE_RULE } from '../../src/common/constants.ts'
import type { Address } from '../../src/common/remote/api/address.ts'
import { BizError, notFound } from '../core/errors.ts'
import type { FieldsWith } from '../core/fields.ts'
import { userOp, type Operation } from '../core/registry.ts'
import { MOBILE_RULE } from '../store/members.ts'
import type { AddressRow, UserRow } from '../store/model.ts'
import type { DemoState } from '../store/state.ts'

/**
 * The cap is checked only when an address is added, not when one is edited. With 19 saved the next
 * one still goes in; with 20 the add is refused.
 */
const MAX_ADDRESSES = 20

/**
 * What the form may supply. Leaving out id, userId and createdAt is what lets an edit copy these
 * fields over a stored row without changing its owner or age.
 */
type AddressFields = Omit<AddressRow, 'id' | 'userId' | 'createdAt'>

/** Reads and checks the form; the names come from the codes, so they always agree. */
function readAddress(f: FieldsWith<'consigneeName' | 'contactNumber' | 'province' | 'city' | 'district' | 'provinceName' | 'cityName' | 'districtName' | 'street' | 'postalCode' | 'isDefault'>): AddressFields {
  const consigneeName = f.text('consigneeName', '收货人姓名', { max: 20 })
  const contactNumber = f.text('contactNumber', '联系电话', { max: 11 })
  if (!MOBILE_RULE.test(contactNumber)) throw new BizError('请输入有效手机号')
  const province = f.text('province', '收货地区', { max: 6 })
  const city = f.text('city', '收货地区', { max: 6 })
  const district = f.text('district', '收货地区', { max: 6 })
  // Each lookup gives undefined for a code that isn't in the table, which the next check turns
  // into an error.
  const provinceName = areaList.province_list[province]
  const cityName = areaList.city_list[city]
  const districtName = areaList.county_list[district]
  // The three lookups only prove that each code exists, so the prefixes check that they nest:
  // 440300 fits province 440000 (both start with 44) and district 440305 fits that city (both
  // start with 4403), but city 440300 under province 330000 is refused.
  if (!provinceName || !cityName || !districtName || city.slice(0, 2) !== province.slice(0, 2) || district.slice(0, 4) !== city.slice(0, 4)) {
    throw new BizError('收货地区不正确，请重新选择')
  }
  const street = f.text('street', '详细地址', { max: 100 })
  const postalCode = f.optText('postalCode', '邮政编码', { max: 6 })
  // The postcode is optional, so an empty one skips the format rule.
  if (postalCode && !POSTCODE_RULE.test(postalCode)) throw new BizError('邮政编码格式不正确')
  // Kept as the number 0 or 1, not a boolean, because mine() sorts by subtracting the flags.
  const isDefault = f.isBlank('isDefault') ? 0 : f.oneOf('isDefault', '默认地址', [0, 1])
  return { consigneeName, contactNumber, province, city, district, provinceName, cityName, districtName, street, postalCode, isDefault }
}

/**
 * Default address first, then the newest, then the higher id when two were created at the same
 * time. filter() makes a new array, so sorting it leaves the stored table's order alone, but the
 * rows in it are the stored ones.
 */
function mine(state: DemoState, user: UserRow): AddressRow[] {
  return state.db.addresses.filter((a) => a.userId === user.id).sort((a, b) => b.isDefault - a.isDefault || b.createdAt - a.createdAt || b.id - a.id)
}

/**
 * Another member's id gets the same error as an id that doesn't exist. The result is the stored
 * row itself, which the edit, default and delete operations rely on.
 */
function addressOfUser(state: DemoState, user: UserRow, id: number): AddressRow {
  const address = state.db.addresses.find((a) => a.id === id && a.userId === user.id)
  if (!address) throw notFound('收货地址')
  return address
}

/**
 * Sets and clears the flags in one pass, so the member ends with exactly one default. Rows are
 * compared by identity: `address` must be the object held in the table, since a copy would match
 * nothing and clear every flag.
 */
function makeDefault(state: DemoState, user: UserRow, address: AddressRow): void {
  for (const a of state.db.addresses) if (a.userId === user.id) a.isDefault = a === address ? 1 : 0
}

/**
 * Copies field by field, so userId and createdAt stay on the server.
 */
export function addressView(a: AddressRow): Address {
  return {
    id: a.id,
    consigneeName: a.consigneeName,
    contactNumber: a.contactNumber,
    province: a.province,
    city: a.city,
    district: a.district,
    provinceName: a.provinceName,
    cityName: a.cityName,
    districtName: a.districtName,
    street: a.street,
    postalCode: a.postalCode,
    isDefault: a.isDefault,
  }
}

export function addressHandlers(): Operation[] {
  return [
    userOp(addressOps.getAddressList, ({ state, user }) => mine(state, user).map(addressView)),

    userOp(addressOps.getMyDefaultAddress, ({ state, user }) => {
      // The answer is null when no row carries the flag, for instance after the default was
      // deleted, as deleting promotes no other address.
      const found = mine(state, user).find((a) => a.isDefault === 1)
      return found ? addressView(found) : null
    }),

    userOp(addressOps.getDetailAddress, ({ state, fields, user }) =>
      addressView(addressOfUser(state, user, fields.id('id', '收货地址'))),
    ),

    userOp(addressOps.postAddAddress, ({ state, fields, user, now }) => {
      const form = readAddress(fields)
      // Taken before the push below, so a length of 0 means the new row is the member's first.
      const existing = mine(state, user)
      if (existing.length >= MAX_ADDRESSES) throw new BizError(`最多保存${MAX_ADDRESSES}个收货地址`)
      const row: AddressRow = { ...form, id: state.nextId('addresses', state.db.addresses), userId: user.id, createdAt: now }
      // The row has to be in the table before makeDefault runs, because that function looks for it
      // there.
      state.db.addresses.push(row)
      // the first address is the default one
      if (row.isDefault === 1 || existing.length === 0) makeDefault(state, user, row)
      return null
    }),

    userOp(addressOps.postEditAddress, ({ state, fields, user }) => {
      const row = addressOfUser(state, user, fields.id('id', '收货地址'))
      const form = readAddress(fields)
      // The form has been read in full by now, so a bad field throws while the stored row is still
      // unchanged.
      Object.assign(row, form)
      if (row.isDefault === 1) makeDefault(state, user, row)
      return null
    }),

    userOp(addressOps.defaultAddress, ({ state, fields, user }) => {
      makeDefault(state, user, addressOfUser(state, user, fields.id('id', '收货地址')))
      return null
    }),

    userOp(addressOps.deleteAddress, ({ state, fields, user }) => {
      const row = addressOfUser(state, user, fields.id('id', '收货地址'))
      state.db.addresses = state.db.addresses.filter((a) => a !== row)
      // orders keep their own copy of the address; nothing else points here
      return null
    }),
  ]
}
