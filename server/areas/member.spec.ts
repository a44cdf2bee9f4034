// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BusinessCode } from '../../src/common/constants.ts'
import type { HelpArticle, HelpGroup, TeamMember, TeamStatistics } from '../../src/common/remote/api/member.ts'
import type { UserInfo } from '../../src/common/remote/api/user.ts'
import type { Paged } from '../../src/common/remote/interface.ts'
import { formatDate } from '../core/time.ts'
import { DEMO_DEFAULT_PASSWORD, DEMO_MOBILE } from '../store/demoAccount.ts'
import { newUser } from '../store/seedMembers.ts'
import { demoServerPerTest, type TestClient } from '../test/client.ts'

const { start, server } = demoServerPerTest()

/**
 * Gives back the whole reply, so a test can take the token from it or check the code and message
 * of a refused login.
 */
const loginWith = (client: TestClient, password: string) => client.post<UserInfo>('login', { loginType: 1, mobile: DEMO_MOBILE, password })

/**
 * These values must equal what the demo account already holds: the refusal tests send them with
 * one field changed, then expect the stored record to match them still.
 */
const demoProfile = { nickname: '品酒师小维', sex: 1, birthday: '1990-06-18', headPortrait: 'avatar/1.svg', height: 175, weight: 68 }

describe('login password change', () => {
  it('lets the new password log in and refuses the old one, keeping this login and ending the others', async () => {
    const client = await start()
    // A second login to the same account, standing for another phone. Its token is kept to find
    // out later whether that session survived the change.
    const elsewhere = (await loginWith(client, DEMO_DEFAULT_PASSWORD)).data.token
    const reply = await client.post('api/user/updatePassword', { oldPassword: DEMO_DEFAULT_PASSWORD, password: 'newpass-2024' })
    expect(reply.code).toBe(BusinessCode.success)

    expect((await loginWith(client, DEMO_DEFAULT_PASSWORD)).msg).toBe('手机号或密码错误')
    expect((await loginWith(client, 'newpass-2024')).code).toBe(BusinessCode.success)
    expect((await client.get('api/user/getUserInfo')).code).toBe(BusinessCode.success)
    // Sends the other login's token explicitly. A plain get on the client would ask about the
    // session that made the change, which is meant to stay alive.
    const other = await client.call('GET', 'api/user/getUserInfo', {}, { authCode: 'test-auth-code', token: elsewhere })
    expect(other.code).toBe(BusinessCode.tokenIsExpire)
  })

  // Each row gives the old password, the new one and the message. The 7 and 17 characters lie just
  // outside the accepted 8 to 16, so a limit moved by one shows up here.
  it.each([
    ['a wrong old password', 'not-it-at-all', 'newpass-2024', '旧密码错误'],
    ['no old password', '', 'newpass-2024', '请输入旧密码'],
    ['a new password of 7 characters', DEMO_DEFAULT_PASSWORD, '1234567', '密码长度不得小于8位'],
    ['a new password of 17 characters', DEMO_DEFAULT_PASSWORD, 'a'.repeat(17), '密码长度不得大于16位'],
    ['the old password again', DEMO_DEFAULT_PASSWORD, DEMO_DEFAULT_PASSWORD, '新密码不能与旧密码相同'],
  ])('refuses %s and changes nothing', async (_, oldPassword, password, msg) => {
    const client = await start()
    const reply = await client.post('api/user/updatePassword', { oldPassword, password })
    expect(reply.msg).toBe(msg)
    // A login with the default password proves that the stored hash was not replaced, which the
    // refusal message alone would not show.
    expect((await loginWith(client, DEMO_DEFAULT_PASSWORD)).code).toBe(BusinessCode.success)
  })
})

describe('profile', () => {
  it('saves nickname, sex and a first date of birth, padded, and shows them in the user record', async () => {
    const client = await start()
    // A date of birth can be set only while none is stored, so the seeded one is cleared to make
    // this the first.
    server().state.userById(1)!.birthday = null
    // Three conversions are checked at once: the spaces round the nickname go, 1991-3-7 becomes
    // 1991-03-07, and sex 0 is saved as a real value and not taken for a missing one.
    const reply = await client.post('api/user/updatePersonalData', { ...demoProfile, nickname: ' 新昵称 ', sex: 0, birthday: '1991-3-7' })
    expect(reply.code).toBe(BusinessCode.success)
    const { data } = await client.get<UserInfo>('api/user/getUserInfo')
    expect(data).toMatchObject({ nickname: '新昵称', sex: 0, birthday: '1991-03-07', headPortrait: 'avatar/1.svg', height: 175, weight: 68 })
  })

  // Each row replaces one field of a valid profile. A weight of 0.001 is also under the 20 kg
  // minimum, yet the format message is expected, so the format must be checked before the range.
  // The height '260' is a string and still reaches the range check.
  it.each([
    ['an empty nickname', { nickname: '' }, '请填写昵称'],
    ['a nickname of spaces', { nickname: '   ' }, '请填写昵称'],
    ['a nickname of 21 characters', { nickname: '酒'.repeat(21) }, '昵称不能超过20个字'],
    ['a sex other than 0 and 1', { sex: 2 }, '性别不正确'],
    ['a changed date of birth', { birthday: '1990-06-19' }, '生日设置后不可修改'],
    ['an avatar nobody uploaded', { headPortrait: 'upload/nothing.png' }, '头像图片不存在，请重新上传'],
    ['a nickname with a zero-width space', { nickname: '小\u200B维' }, '昵称含有不支持的字符'],
    ['free text as height', { height: '很高' }, '身高格式不正确'],
    ['a height of 0', { height: 0 }, '身高需在50至250厘米之间'],
    ['a height of 2.6 metres', { height: '260' }, '身高需在50至250厘米之间'],
    ['a weight of 0.001', { weight: 0.001 }, '体重格式不正确'],
    ['a weight of 1000', { weight: 1000 }, '体重需在20至300公斤之间'],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    const client = await start()
    const reply = await client.post('api/user/updatePersonalData', { ...demoProfile, ...change })
    expect(reply.msg).toBe(msg)
    // Reads the record back through the API and compares all the profile fields, so a refusal that
    // came after some fields were already saved would fail.
    expect((await client.get<UserInfo>('api/user/getUserInfo')).data).toMatchObject(demoProfile)
  })

  // The days are functions so that tomorrow is worked out when the test runs. 1990-02-30 is there
  // because a lenient date parser would roll it over into March.
  it.each([
    ['tomorrow', () => formatDate(Date.now() + 86_400_000)],
    ['before 1949-06-01', () => '1949-05-31'],
    ['an impossible day', () => '1990-02-30'],
  ])('refuses a first date of birth %s', async (_, day) => {
    const client = await start()
    // Without this the seeded date would make each row fail as a changed birthday, and the test
    // would pass without reaching the check it is about.
    server().state.userById(1)!.birthday = null
    const reply = await client.post('api/user/updatePersonalData', { ...demoProfile, birthday: day() })
    expect(reply.code).not.toBe(BusinessCode.success)
    expect((await client.get<UserInfo>('api/user/getUserInfo')).data.birthday).toBeNull()
  })

  it('takes an uploaded picture as the avatar, and refuses one uploaded by another member', async () => {
    const client = await start()
    const uploads = server().state.db.uploads
    // Both uploads share these fields and go straight into the store, so the key and the owner are
    // the only differences between them.
    const picture = { contentType: 'image/png', bytes: Buffer.from('x'), createdAt: 0 }
    uploads.set('upload/mine.png', { key: 'upload/mine.png', userId: 1, ...picture })
    uploads.set('upload/theirs.png', { key: 'upload/theirs.png', userId: 2, ...picture })
    // Another member's picture gets the same message as one that does not exist, so the reply does
    // not reveal that the key is in use.
    expect((await client.get('api/user/updateHeadPortrait', { headPortrait: 'upload/theirs.png' })).msg).toBe('头像图片不存在，请重新上传')
    expect((await client.get('api/user/updateHeadPortrait', { headPortrait: 'upload/mine.png' })).code).toBe(BusinessCode.success)
    expect((await client.get<UserInfo>('api/user/getUserInfo')).data.headPortrait).toBe('upload/mine.png')
  })
})

describe('team', () => {
  it('totals the invited users and lists them newest first, with the points each brought', async () => {
    const client = await start()
    const totals = await client.get<TeamStatistics>('api/user/myInvitedUserStatistics')
    // The points are the sum of what each member brought, not a figure worked out from the total
    // money.
    expect(totals.data).toEqual({ consumMoney: '5472.00', integralBalance: 545, userNum: 5 })
    const list = await client.post<Paged<TeamMember>>('api/user/myInvitedUser', { orderBy: '', pageNum: 1, pageSize: 15 })
    expect(list.data.total).toBe(5)
    expect(list.data.list[0]).toEqual({ id: 6, headPortrait: '', nickname: '陈年佳酿', consumMoney: '0.00', integralBalance: 0 })
    expect(list.data.list[1]).toMatchObject({ id: 5, nickname: '小雨微醺', consumMoney: '98.00', integralBalance: 9 })
    // The full order of ids is checked here, since the entries above cover only the first two
    // places.
    expect(list.data.list.map((m) => m.id)).toEqual([6, 5, 4, 3, 2])
  })

  it('pages a team of 16 by 15, and hides the mobile of a member without a nickname', async () => {
    const client = await start()
    const state = server().state
    // Eleven more members join the five seeded ones, which makes 16: 15 on the first page and one
    // on the second. The time falls by a second with each i, so id 100 is the newest and leads the
    // list.
    for (let i = 0; i < 11; i++) state.db.users.push(newUser(100 + i, `1370000${String(i).padStart(4, '0')}`, Date.now() - (i + 1) * 1000, { invitedBy: 1 }))
    const second = await client.post<Paged<TeamMember>>('api/user/myInvitedUser', { orderBy: '', pageNum: 2, pageSize: 15 })
    expect(second.data).toMatchObject({ total: 16, size: 1 })
    const first = await client.post<Paged<TeamMember>>('api/user/myInvitedUser', { orderBy: '', pageNum: 1, pageSize: 15 })
    // No nickname was given to newUser, so the name comes from the mobile 13700000000 with its
    // middle four digits masked.
    expect(first.data.list[0]).toMatchObject({ id: 100, nickname: '137****0000', consumMoney: '0.00', integralBalance: 0 })
  })
})

describe('help', () => {
  it('lists the groups with their article titles, without a login, and answers an article by id', async () => {
    const client = await start()
    // Drops the login, so the requests below succeed only while both help operations stay open to
    // visitors.
    client.token = ''
    const groups = await client.post<Paged<HelpGroup>>('api/help/selectHelpPage', { orderBy: '', pageNum: 1, pageSize: 15 })
    expect(groups.data.total).toBe(4)
    // toMatchObject ignores extra properties but compares array lengths, so the first group must
    // hold exactly these two articles.
    expect(groups.data.list[0]).toMatchObject({ name: '账户与登录', listHelp: [{ id: 1, title: '如何注册与登录？' }, { id: 2, title: '忘记登录密码怎么办？' }] })
    const article = await client.get<HelpArticle>('api/help/detailById', { id: 2 })
    expect(article.data).toMatchObject({ id: 2, title: '忘记登录密码怎么办？', content: expect.stringContaining('验证码') })
    expect((await client.get('api/help/detailById', { id: 99 })).msg).toBe('帮助文章不存在')
  })
})
