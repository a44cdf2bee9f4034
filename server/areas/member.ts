// Member centre: profile, passwords, payment password, top-up, points, team and help. The member and merchant
// records themselves are served by account.ts; further operations are added here.
import { memberOps } from '../../src/common/remote/ops/index.ts'
import { payType } from '../../src/common/constants.ts'
import { hashPassword, verifyPassword } from '../core/auth.ts'
import { BizError, notFound } from '../core/errors.ts'
import { page } from '../core/paging.ts'
import { publicOp, userOp, type Operation } from '../core/registry.ts'
import { toFen, yuan } from '../store/money.ts'
import { checkTopUpFen, convertConfView, convertPoints, orderTopUp, pointsRecords, rechargeRecords, rechargeSettingsView } from '../store/wallet.ts'
import { readPayPassword, replacePayPassword, setFirstPayPassword } from '../store/payPassword.ts'
import { checkAvatarKey, invitedUsers, pointsBroughtBy, readBirthday, readMeasure, readNickname, readSex, teamName } from '../store/profile.ts'
import { readPassword } from './account.ts'

export function memberHandlers(): Operation[] {
  // Operations made with userOp get the logged-in user passed in, while those made with publicOp,
  // here the help pages, work without one. The user is the live record: assigning to it is the
  // save.
  return [
    ...moneyHandlers(),
    ...payPasswordHandlers(),
    userOp(memberOps.updateHeadPortrait, ({ state, fields, user }) => {
      // The user goes along with the key because an upload counts as an avatar only for the member
      // who uploaded it.
      const key = checkAvatarKey(state, user, fields.text('headPortrait', '头像', { max: 200 }))
      user.headPortrait = key
      return null
    }),

    userOp(memberOps.updatePersonalData, ({ state, fields, user, now }) => {
      // All fields are read and checked before the first assignment below. A reader that throws
      // halfway, say on the weight, therefore leaves the nickname and the rest as they were.
      const nickname = readNickname(fields)
      const sex = readSex(fields)
      const birthday = readBirthday(fields, now)
      // A blank picture keeps the current one and skips the key check.
      const headPortrait = fields.isBlank('headPortrait') ? user.headPortrait : checkAvatarKey(state, user, fields.text('headPortrait', '头像', { max: 200 }))
      const height = readMeasure(fields, 'height', '身高')
      const weight = readMeasure(fields, 'weight', '体重')
      // the date of birth is set once
      if (user.birthday && birthday && birthday !== user.birthday) throw new BizError('生日设置后不可修改')
      user.nickname = nickname
      // Null means that no sex was sent. The test is against null because 0 is a valid value that
      // a truthiness test would drop.
      if (sex !== null) user.sex = sex
      // Sending the stored date again passes the check above and changes nothing, as does leaving
      // it blank. With 1990-06-18 stored, only a different day such as 1990-06-19 is refused.
      if (!user.birthday) user.birthday = birthday
      user.headPortrait = headPortrait
      user.height = height
      user.weight = weight
      return null
    }),

    userOp(memberOps.updatePassword, async ({ state, fields, user, token }) => {
      // The old password does not go through readPassword, so the length rules apply to the new
      // one only.
      const old = fields.raw('oldPassword')
      if (typeof old !== 'string' || old === '') throw new BizError('请输入旧密码')
      const password = readPassword(fields, 'password')
      if (!user.passwordHash) throw new BizError('该账号未设置登录密码，请使用验证码登录')
      // Keeps the hash that the old password is checked against, so that it can be compared with
      // the record after the waits below.
      const current = user.passwordHash
      if (!(await verifyPassword(old, current))) throw new BizError('旧密码错误')
      // By now old is proven to be the current password, so comparing the two plain strings is
      // enough.
      if (password === old) throw new BizError('新密码不能与旧密码相同')
      // Other requests can run during this wait. If two changes both verified against hash A and
      // the first stored B, the second finds B in place of A and is refused.
      const next = await hashPassword(password)
      // a change that finished while these hashes ran wins; this one was checked against the old password
      if (user.passwordHash !== current) throw new BizError('旧密码错误')
      // No await follows, so no other request can see the new hash while the old sessions still
      // exist. Deleting from a Map during its own iteration is allowed.
      user.passwordHash = next
      // this phone stays logged in; logins elsewhere made with the old password end
      for (const [t, s] of state.db.sessions) if (s.userId === user.id && t !== token) state.db.sessions.delete(t)
      return null
    }),

    userOp(memberOps.teamStatistics, ({ state, user }) => {
      const team = invitedUsers(state, user)
      // Money is added up in whole fen and turned into yuan once at the end, which avoids rounding
      // errors. Both sums start at 0, so an empty team gives zeros.
      return {
        consumMoney: yuan(team.reduce((sum, u) => sum + u.spentFen, 0)),
        integralBalance: team.reduce((sum, u) => sum + pointsBroughtBy(u), 0),
        userNum: team.length,
      }
    }),

    userOp(memberOps.listInvitedUser, ({ state, fields, user }) => {
      // Paging comes before the mapping, so names and points are worked out only for the rows on
      // the page.
      const paged = page(invitedUsers(state, user), fields)
      return {
        ...paged,
        list: paged.list.map((u) => ({ id: u.id, headPortrait: u.headPortrait, nickname: teamName(u), consumMoney: yuan(u.spentFen), integralBalance: pointsBroughtBy(u) })),
      }
    }),

    publicOp(memberOps.getHelpList, ({ state, fields }) => {
      // Sorting works in place, so a copy is sorted and the stored order of the groups stays as it
      // is.
      const groups = [...state.db.helpGroups].sort((a, b) => a.id - b.id)
      const paged = page(groups, fields)
      // The list carries only ids and titles. The text of an article comes from the detail
      // operation below.
      return {
        ...paged,
        list: paged.list.map((g) => ({
          id: g.id,
          name: g.name,
          listHelp: state.db.helpArticles.filter((a) => a.groupId === g.id).sort((a, b) => a.id - b.id).map(({ id, title }) => ({ id, title })),
        })),
      }
    }),

    publicOp(memberOps.getHelpDetail, ({ state, fields }) => {
      const id = fields.id('id', '帮助文章')
      const article = state.db.helpArticles.find((a) => a.id === id)
      if (!article) throw notFound('帮助文章')
      return { id: article.id, title: article.title, content: article.content }
    }),
  ]
}

/** Top-ups, points records and points turned into balance. */
function moneyHandlers(): Operation[] {
  return [
    userOp(memberOps.getRechargeSetList, ({ state }) => rechargeSettingsView(state)),

    userOp(memberOps.postRecharge, ({ state, fields, user }) => {
      // Read only to enforce its length; the value is not used further.
      fields.optText('openId', '微信标识', { max: 128 })
      // Paying from the balance is left out of the choices, since a top-up is what fills the
      // balance.
      const method = fields.oneOf('payType', '支付方式', [payType.wxin, payType.aliPay])
      const fen = checkTopUpFen(toFen(fields.raw('totalMoney')))
      if (!fields.isBlank('tradeType')) fields.oneOf('tradeType', '交易类型', [1])
      return orderTopUp(state, user, fen, method)
    }),

    userOp(memberOps.getRechargeList, ({ state, fields, user }) => page(rechargeRecords(state, user, fields.optText('month', '月份', { max: 7 })), fields)),

    userOp(memberOps.getMyIntegral, ({ state, fields, user }) => page(pointsRecords(state, user, fields.optText('month', '月份', { max: 7 })), fields)),

    userOp(memberOps.integralConvertBalanceConf, ({ state }) => convertConfView(state)),

    userOp(memberOps.integralConvertBalance, ({ state, fields, user }) => {
      // The minimum of 1 keeps out zero and negative amounts, which would otherwise turn the
      // exchange around.
      convertPoints(state, user, fields.int('integral', '兑换积分', { min: 1, max: 9_999_999 }))
      return null
    }),
  ]
}

/** The six-digit payment password: set once, then changed with the old one. */
function payPasswordHandlers(): Operation[] {
  return [
    userOp(memberOps.setPayPassword, async ({ fields, user }) => {
      // The password is read first, so a malformed one throws before anything is set on the user.
      await setFirstPayPassword(user, readPayPassword(fields.raw('password')))
      return null
    }),
    userOp(memberOps.updatePayPassword, async ({ fields, user, now }) => {
      // The two labels let an error say which of the passwords is malformed.
      const oldPassword = readPayPassword(fields.raw('oldPassword'), '原支付密码')
      const newPassword = readPayPassword(fields.raw('newPassword'), '新支付密码')
      await replacePayPassword(user, oldPassword, newPassword, now)
      return null
    }),
  ]
}
