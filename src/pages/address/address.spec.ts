/*
 * Drives the address list and the add/edit form through real composables on a fake page stack,
 * with canned server replies in place of a network. Two helpers open a page, run its composable
 * and then mount the entry; each test next waits for loading to settle where it needs the data,
 * acts as the shopper would, and checks request bodies, toasts, the stack and what is handed back.
 * The region lookups and the validation rules are pure functions and are checked directly from
 * tables of cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes, type AddressChoice } from '@/app/routes'
import { areaList } from '@vant/area-data'
import { settle, jsonReply, ok, openPage, type Replies } from '@/test/harness'
import { makeAddress } from '@/test/fixtures'
import type { HttpResponse } from '@/platform'
import { useAddressList } from './useAddressList'
import { BACK_DELAY_MS, useAddressForm, validateAddress, type AddressForm } from './useAddressForm'
import { DEFAULT_REGION, regionFromOptions, regionStartCode } from './region'

const address = (id: number, isDefault = 0) => makeAddress(id, { isDefault })

/** The address list opened for a result above order creation; `answers` collects what it hands back. */
function openList(query: string, replies: Replies) {
  const url = `${routes.addressList.path}${query ? `?${query}` : ''}`
  // The stack holds the cart and order creation below the list, so a chosen address must land the
  // shopper on order creation.
  const h = openPage<AddressChoice>(url, { replies, from: [routes.cart(), routes.createOrder.path], forResult: true })
  const answers: (AddressChoice | undefined)[] = []
  // Not awaited, since a page that is never left gives no answer; `answers` then stays empty,
  // which the test outside choose mode relies on.
  void h.result.then((a) => answers.push(a))
  // Runs after the page is opened and before it is mounted: the composable takes its navigation
  // from the current page and registers its load and show hooks as it runs.
  const list = useAddressList()
  h.stack.mounted(h.entry)
  return { ...h, page: h.entry, list, answers }
}

describe('address list', () => {
  it('makes the second of three addresses default and clears the mark on the others', async () => {
    const sent: unknown[] = []
    const t = openList('', {
      '/api/address/myReceivingAddress': () => ok([address(1, 1), address(2), address(3)]),
      '/api/address/defaultUserReceivingAddress': (_r, body) => (sent.push(body.id), ok(null)),
    })
    await settle()
    await t.list.onSetDefault(t.list.addressItems.value[1])
    // The records hold numeric ids, but the request body carries the id as a string.
    expect(sent).toEqual(['2'])
    // The marks change locally, without a second listing: every row is rewritten, 1 for the id
    // just set and 0 for the others, so [1, 0, 0] becomes [0, 1, 0].
    expect(t.list.addressItems.value.map((a) => a.isDefault)).toEqual([0, 1, 0])
    expect(t.platform.currentToast?.message).toBe('设置默认地址成功')
  })

  it('hands a tapped card to the page below in choose mode and goes back', async () => {
    const t = openList('from=1', { '/api/address/myReceivingAddress': () => ok([address(1), address(2)]) })
    await settle()
    t.list.onChoose(t.list.addressItems.value[1])
    // A second tap before the page has gone must not add or replace an answer: the first card, id
    // 2, stands.
    t.list.onChoose(t.list.addressItems.value[0])
    await settle()
    expect(t.answers).toHaveLength(1)
    expect(t.answers[0]?.chosen).toMatchObject({ id: 2 })
    expect(t.stack.top.value!.path).toBe('pages/order/creatOrder')
  })

  it('ignores a tap on a card outside choose mode', async () => {
    const t = openList('', { '/api/address/myReceivingAddress': () => ok([address(1)]) })
    await settle()
    t.list.onChoose(t.list.addressItems.value[0])
    await settle()
    expect(t.answers).toEqual([])
    expect(t.stack.top.value!.path).toBe('pages/address/address')
  })

  it('deletes after the shopper confirms, reports the deletion to the opener on back in choose mode, and keeps the list on failure', async () => {
    let fail = false
    const deletes: unknown[] = []
    const t = openList('from=1', {
      '/api/address/myReceivingAddress': () => ok([address(1), address(2)]),
      '/api/address/deleteAddressById': (_r, body) => (deletes.push(body.id), fail ? jsonReply({ code: 500, msg: '地址不存在' }) : ok(null)),
    })
    await settle()
    // Declining makes the action resolve to false before any request, and its success handler then
    // skips the toast and the removal.
    t.platform.options.modalAnswer = false
    await t.list.onDelete(t.list.addressItems.value[0])
    expect(t.platform.modals.map((m) => m.content)).toEqual(['确认删除该收货地址？'])
    expect(deletes).toEqual([])
    expect(t.list.addressItems.value.map((a) => a.id)).toEqual([1, 2])

    t.platform.options.modalAnswer = true
    await t.list.onDelete(t.list.addressItems.value[0])
    expect(deletes).toEqual(['1'])
    expect(t.platform.currentToast?.message).toBe('删除地址成功')
    expect(t.list.addressItems.value.map((a) => a.id)).toEqual([2])

    fail = true
    // Index 0 is now address 2, because address 1 has left the list. Its refusal skips the success
    // handler, so 2 stays listed and is missing from the `deletedIds` handed back below.
    await t.list.onDelete(t.list.addressItems.value[0])
    expect(t.platform.currentToast?.message).toBe('地址不存在')
    expect(t.list.addressItems.value.map((a) => a.id)).toEqual([2])
    t.stack.navigateBack()
    await settle()
    expect(t.answers).toEqual([{ chosen: null, deletedIds: [1] }])
  })

  it('does not bring back an address deleted while the list was reloading', async () => {
    let answer: (r: HttpResponse) => void = () => {}
    let calls = 0
    // The first listing answers at once; the second stays pending until the test calls `answer`,
    // leaving a window in which to delete.
    const t = openList('', {
      '/api/address/myReceivingAddress': () => (++calls === 1 ? ok([address(1), address(2)]) : new Promise((r) => (answer = r))),
      '/api/address/deleteAddressById': () => ok(null),
    })
    await settle()
    t.page.fire('show')
    await t.list.onDelete(t.list.addressItems.value[0])
    // The late reply still contains address 1. The delete was kept as a patch on the running load
    // and is applied to the reply, so [1, 2, 3] ends as [2, 3].
    answer(ok([address(1), address(2), address(3)]))
    await settle()
    expect(t.list.addressItems.value.map((a) => a.id)).toEqual([2, 3])
  })

  it('opens the form to edit an address and to add one', async () => {
    const t = openList('', { '/api/address/myReceivingAddress': () => ok([address(4)]) })
    await settle()
    t.list.onEdit(t.list.addressItems.value[0])
    expect(t.stack.top.value!.url).toBe('pages/address/add?id=4')
    t.stack.navigateBack()
    t.list.onAdd()
    expect(t.stack.top.value!.url).toBe('pages/address/add?id=')
  })
})

/**
 * Passes every validation rule as it stands, so a case that overrides one field breaks just that
 * rule.
 */
const filled: AddressForm = {
  consigneeName: '张三',
  contactNumber: '13800000000',
  province: '520000',
  city: '520100',
  district: '520103',
  street: '中华北路1号',
  postalCode: '',
  isDefault: 0,
}

/** The form opened with `query`; the area table is the real one. */
function openForm(query: string, replies: Replies) {
  const sent: Record<string, Record<string, unknown>[]> = {}
  const table: Replies = {}
  for (const [path, answer] of Object.entries(replies)) {
    // Records the body before the reply is worked out, so refused requests count too. A path never
    // called has no entry at all, rather than an empty list.
    table[path] = (req, body) => ((sent[path] ??= []).push(body), answer(req, body))
  }
  const h = openPage(`${routes.addressForm.path}?${query}`, { replies: table, from: [routes.cart(), routes.addressList()] })
  const form = useAddressForm(async () => areaList)
  h.stack.mounted(h.entry)
  return { ...h, page: h.entry, form, sent }
}

describe('address form', () => {
  it.each([
    [{ consigneeName: '' }, '请输入收货人姓名'],
    [{ contactNumber: '' }, '请输入收货人手机号'],
    [{ contactNumber: '1380000', province: '' }, '请输入有效手机号'],
    [{ province: '' }, '请选择收货地址'],
    [{ street: ' ' }, '请输入收货详细地址'],
    // the postcode is optional, but the server takes six digits only
    [{ postalCode: '55000' }, '邮政编码格式不正确'],
    [{ postalCode: '5500012' }, '邮政编码格式不正确'],
    [{ street: '', postalCode: '5500' }, '请输入收货详细地址'],
    [{ postalCode: '' }, null],
    [{ postalCode: ' 550001 ' }, null],
    [{}, null],
  ])('checks %j → %s', (change, message) => {
    // Rows with two broken fields pin the order of the rules: a short phone number is reported
    // before the missing region, and an empty street before a bad postcode.
    expect(validateAddress({ ...filled, ...change })).toBe(message)
  })

  it('adds a new address with the form record only, then goes back after the toast', async () => {
    // Switched on before the form opens, so the delay before going back runs on the fake clock.
    vi.useFakeTimers()
    const t = openForm('id=', { '/api/address/insertUserReceivingAddress': () => ok(null) })
    expect(t.page.title.value).toBe('新增收货地址')
    Object.assign(t.form.form, { consigneeName: '张三', contactNumber: '13800000000', street: '中华北路1号' })
    await t.form.onSave()
    expect(t.platform.currentToast?.message).toBe('请选择收货地址')

    await t.form.onOpenRegion()
    expect(t.form.pickerCode.value).toBe('520103')
    t.form.onRegionConfirm([{ text: '四川省', value: '510000' }, { text: '成都市', value: '510100' }, { text: '武侯区', value: '510107' }])
    expect(t.form.regionText.value).toBe('四川省-成都市-武侯区')
    t.form.onDefaultChange(true)
    // Both saves start together; the second must find the first under way and send nothing, hence
    // the single body expected below.
    await Promise.all([t.form.onSave(), t.form.onSave()])
    expect(t.sent['/api/address/insertUserReceivingAddress']).toEqual([{
      consigneeName: '张三', contactNumber: '13800000000', province: '510000', city: '510100', district: '510107',
      street: '中华北路1号', postalCode: '', isDefault: 1,
    }])
    expect(t.platform.currentToast?.message).toBe('新增地址成功')
    expect(t.stack.top.value!.path).toBe('pages/address/add')
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS)
    expect(t.stack.top.value!.path).toBe('pages/address/address')
  })

  it('edits an address: fills the form, starts the picker at its region and sends the stored codes unchanged', async () => {
    const stored = { ...address(12), provinceName: '四川省', cityName: '成都市', districtName: '武侯区', province: '510000', city: '510100', district: '510107' }
    const t = openForm('id=12', {
      '/api/address/detaiilById': () => ok(stored),
      '/api/address/updateUserReceivingAddress': () => ok(null),
    })
    // The detail has to arrive first: opening the picker and saving both return early while it is
    // loading.
    await settle()
    expect(t.page.title.value).toBe('编辑收货地址')
    expect(t.form.regionText.value).toBe('四川省-成都市-武侯区')
    await t.form.onOpenRegion()
    expect(t.form.pickerCode.value).toBe('510107')
    t.form.form.street = '人民南路4段'
    await t.form.onSave()
    // The body is the loaded record overlaid with the form, so fields the form lacks, such as the
    // region names, go back unchanged.
    expect(t.sent['/api/address/updateUserReceivingAddress']).toEqual([{ ...stored, street: '人民南路4段' }])
    expect(t.platform.currentToast?.message).toBe('修改地址成功')
  })

  it('saves under the id from the query when the detail failed to load', async () => {
    const t = openForm('id=12', {
      '/api/address/detaiilById': () => jsonReply({ code: 500, msg: '地址加载失败' }),
      '/api/address/updateUserReceivingAddress': () => ok(null),
    })
    await settle()
    expect(t.platform.currentToast?.message).toBe('地址加载失败')
    Object.assign(t.form.form, filled)
    await t.form.onSave()
    // Nothing was loaded to merge, so the body is the form plus the query's id, turned from "12"
    // into the number 12.
    expect(t.sent['/api/address/updateUserReceivingAddress']).toEqual([{ ...filled, id: 12 }])
    expect(t.sent['/api/address/insertUserReceivingAddress']).toBeUndefined()
  })

  it('keeps the form filled when saving fails, so the user can save again', async () => {
    let fail = true
    const t = openForm('', { '/api/address/insertUserReceivingAddress': () => (fail ? jsonReply({ code: 500, msg: '最多保存10个地址' }) : ok(null)) })
    Object.assign(t.form.form, filled)
    await t.form.onSave()
    expect(t.platform.currentToast?.message).toBe('最多保存10个地址')
    expect(t.form.form.consigneeName).toBe('张三')
    // A refused save never reaches the step that marks the form as saved, so the next one is let
    // through.
    fail = false
    await t.form.onSave()
    expect(t.sent['/api/address/insertUserReceivingAddress']).toHaveLength(2)
  })
})

describe('region table', () => {
  it.each([
    [DEFAULT_REGION, '520103'],
    [['北京市', '北京市', '朝阳区'], '110105'],
    [['贵州省', '贵阳市', '不存在区'], '520102'],
    [['不存在省', '', ''], ''],
  ])('starts the picker for %j at %s', (names, code) => {
    // Each level searches only codes under its parent's prefix, which matters for district names
    // found in several cities. An unknown district under 5201 falls back to that city's first
    // entry, 520102; an unknown province gives an empty code.
    expect(regionStartCode(areaList, names)).toBe(code)
  })

  it('turns the picker choice into the three six-digit codes', () => {
    expect(regionFromOptions([{ text: '贵州省', value: '520000' }, { text: '贵阳市', value: '520100' }, { text: '云岩区', value: '520103' }])).toMatchObject({
      label: '贵州省-贵阳市-云岩区', province: '520000', city: '520100', district: '520103',
    })
    // Without a city there is no choice, and the form's confirm handler then keeps the region it
    // had.
    expect(regionFromOptions([{ text: '贵州省', value: '520000' }])).toBeNull()
  })
})
