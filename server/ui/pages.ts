// The server's own pages that the app shows in its web view: payment, top-up, the agreements, a promotion page.
import { payType } from '../../src/common/constants.ts'
import { BizError } from '../core/errors.ts'
import { formatDateTime } from '../core/time.ts'
import { toFen, yuan } from '../store/money.ts'
import { findPayable, payFromBalance, type Payable } from '../store/payments.ts'
import type { DemoState } from '../store/state.ts'
import { TOP_UP_MAX_FEN, TOP_UP_MIN_FEN } from '../store/wallet.ts'
import { isTicketText, issueTicket, takeTicket } from '../store/tickets.ts'
import { esc, jsValue, layout, resultCard, submitOnce } from './html.ts'

/**
 * Page functions return the status and a complete HTML document and leave the sending to their
 * caller, so tests and routes see one shape for success and refusal.
 */
export interface PageReply {
  status: number
  html: string
}

/**
 * Starts with /index.html, which is what makes resultCard open it in the whole window and not
 * inside the web view.
 */
const APP_HOME = '/index.html#/pages/home/home-index'
/**
 * Being a Record over every kind, this fails to compile when a new kind of payable is added
 * without a way back.
 */
const backTo: Record<Payable['kind'], { href: string; text: string }> = {
  order: { href: '/index.html#/pages/member/order-list/order-list', text: '返回我的订单' },
  enroll: { href: '/index.html#/pages/member/signup/signup', text: '返回我的报名' },
  booking: { href: '/index.html#/pages/home/subscribe/subscribe-records', text: '返回我的预约' },
}
/**
 * Issuing and taking a top-up ticket must use the same subject. Pay tickets use "pay:" and the
 * order number, which keeps the two uses apart.
 */
const RECHARGE_SUBJECT = 'recharge'

/**
 * The default status is 200, used for an order that exists but is closed; callers pass 400, 404 or
 * 413 for the other refusals.
 */
const refused = (title: string, text: string, status = 200): PageReply => ({ status, html: layout(title, resultCard(false, title, text, '返回首页', APP_HOME)) })

export const tooLargePage = (): PageReply => refused('请求数据过大', '请返回后重新打开页面再试', 413)

/**
 * Accepts one to nine digits: "42" gives 42, while null, "", "-1", "1.5" and a ten-digit number
 * give undefined. "0" gives 0, so callers must compare with undefined and not test for a falsy
 * value.
 */
function readUserId(value: string | null): number | undefined {
  return value && /^\d{1,9}$/.test(value) ? Number(value) : undefined
}

/** The order named by the page's address, when it belongs to that member. */
function payableOf(state: DemoState, params: URLSearchParams): Payable | undefined {
  const userId = readUserId(params.get('userId'))
  const orderNo = params.get('orderNo') ?? ''
  if (userId === undefined || !/^[0-9A-Za-z]{1,40}$/.test(orderNo)) return undefined
  const payable = findPayable(state, orderNo)
  // Another member's order gives the same undefined as an unknown one, so the page answers 404 for
  // both and does not reveal which it was.
  return payable && payable.userId === userId ? payable : undefined
}

/**
 * The order number is part of the subject, so a ticket is tied to the one order whose page issued
 * it.
 */
const payTicketSubject = (payable: Payable) => `pay:${payable.orderNo}`
/**
 * The link leads back to the page that holds the form, and rendering it issues a new ticket, so
 * the user can go on from there.
 */
const expired = (title: string, href: string): PageReply => ({ status: 403, html: layout(title, resultCard(false, title, '页面已失效，请重新打开后再试', '重新打开', href)) })
const payPageHref = (payable: Payable) => `/api/ui/pay?userId=${payable.userId}&orderNo=${encodeURIComponent(payable.orderNo)}`

/**
 * justPaid is true only in the reply to the payment itself. Opening the page again later shows the
 * order as already paid and posts no second message to the app.
 */
function paidPage(payable: Payable, justPaid: boolean): PageReply {
  const back = backTo[payable.kind]
  const body = resultCard(true, justPaid ? '支付成功' : '订单已支付', `订单号：${payable.orderNo}\u3000金额：￥${yuan(payable.payFen)}`, back.text, back.href)
  // the app's web view hears this and can move on without waiting for the user
  const script = justPaid ? `try{window.parent.postMessage({type:'pay',orderNo:${jsValue(payable.orderNo)},state:'success'},'*')}catch(e){}` : ''
  return { status: 200, html: layout('支付成功', body, script) }
}

const SET_PAY_PASSWORD_HREF = '/index.html#/pages/member/pay-manager/set-pay-password/set-pay-password'

/** Balance payment: the password field, or how to set a password when the member has none. */
function balanceForm(state: DemoState, payable: Payable, ticket: string, error: string): string {
  const user = state.userById(payable.userId)
  // The ticket is the one in the WeChat and Alipay form on the same page, so whichever form is
  // sent first spends it for both.
  const hidden = `<input type="hidden" name="userId" value="${esc(payable.userId)}">
  <input type="hidden" name="orderNo" value="${esc(payable.orderNo)}">
  <input type="hidden" name="ticket" value="${esc(ticket)}">`
  const balance = `<p class="muted">账户余额：￥${esc(yuan(user?.moneyFen ?? 0))}</p>`
  // A missing user also takes this branch, with the balance shown as 0, so the password form is
  // drawn only for a member who has a password.
  if (!user?.payPasswordHash) {
    return `<div class="card"><p class="title">余额支付</p>${balance}
  <p class="muted">您还没有设置支付密码。请在 App 中打开“我的 › 安全中心 › 支付密码设置”设置6位支付密码，再回到订单列表支付本订单。</p>
  <a class="link" target="_top" href="${esc(SET_PAY_PASSWORD_HREF)}">去设置支付密码</a></div>`
  }
  return `<form method="post" action="/api/ui/pay" class="card">
  ${hidden}
  <p class="title">余额支付</p>${balance}
  <input class="field" type="password" name="payPwd" inputmode="numeric" maxlength="6" pattern="[0-9]{6}" autocomplete="off" required placeholder="请输入6位支付密码" aria-label="支付密码">
  <p class="err" role="alert">${esc(error)}</p>
  <button class="btn brand" type="submit" name="payType" value="${payType.amount}">余额支付</button>
</form>`
}

export function payPage(state: DemoState, params: URLSearchParams): PageReply {
  const payable = payableOf(state, params)
  if (!payable) return refused('订单不存在', '请返回订单列表重新发起支付', 404)
  return payForm(state, payable, '')
}

/**
 * Used for the first view and again after a failed balance payment, when balanceError appears
 * under the password field. Each call checks the order's state anew and issues another ticket.
 */
function payForm(state: DemoState, payable: Payable, balanceError: string): PageReply {
  // Paid is tested before closed, so an order that is both shows its receipt and not a refusal.
  if (payable.isPaid) return paidPage(payable, false)
  if (payable.isClosed) return refused('订单已关闭', '订单已超过支付时间或已取消，请重新下单')
  const ticket = issueTicket(state, payable.userId, payTicketSubject(payable))
  const body = `
<div class="card" style="text-align:center">
  <p class="muted">订单号：${esc(payable.orderNo)}</p>
  <p class="title">${esc(payable.title)}</p>
  <p class="amount"><small>￥</small>${esc(yuan(payable.payFen))}</p>
  <p class="muted">支付剩余时间：<span id="left">${esc(formatDateTime(payable.deadline))}</span></p>
</div>
<form method="post" action="/api/ui/pay" class="card">
  <input type="hidden" name="userId" value="${esc(payable.userId)}">
  <input type="hidden" name="orderNo" value="${esc(payable.orderNo)}">
  <input type="hidden" name="ticket" value="${esc(ticket)}">
  <p class="title">选择支付方式</p>
  <button class="btn wx" type="submit" name="payType" value="${payType.wxin}">微信支付</button>
  <button class="btn ali" type="submit" name="payType" value="${payType.aliPay}">支付宝支付</button>
  <p class="muted" style="text-align:center;margin-top:12px">演示环境：点击即模拟支付成功，不会产生真实扣款</p>
</form>
${balanceForm(state, payable, ticket, balanceError)}`
  // Only the time left comes from the server; the end is rebuilt on the browser's clock, so a
  // device with the wrong time still counts correctly. With 65000 ms left, s is 65 and the text is
  // 1分05秒. It stops at 0, and until the script runs the span shows the deadline itself.
  const countdown = `var end=${jsValue(payable.deadline)}-${jsValue(state.now())}+Date.now();var el=document.getElementById('left');function t(){var s=Math.max(0,Math.floor((end-Date.now())/1000));el.textContent=Math.floor(s/60)+'分'+('0'+s%60).slice(-2)+'秒';if(s>0)setTimeout(t,1000)}t();`
  // The two scripts are joined as plain text, so countdown has to end with a semicolon.
  return { status: 200, html: layout('订单支付', body, countdown + submitOnce) }
}

/**
 * The order of the checks matters: ownership, paid, closed and payment method all come before
 * takeTicket, so a form refused for one of them keeps its ticket. From takeTicket on the ticket is
 * spent, whatever the payment does.
 */
export async function payConfirm(state: DemoState, form: URLSearchParams): Promise<PageReply> {
  const payable = payableOf(state, form)
  if (!payable) return refused('订单不存在', '请返回订单列表重新发起支付', 404)
  if (payable.isPaid) return paidPage(payable, false)
  if (payable.isClosed) return refused('订单已关闭', '订单已超过支付时间或已取消，请重新下单')
  // A missing payType becomes 0 and text becomes NaN, which equals none of the methods, so such
  // text is refused with 400.
  const method = Number(form.get('payType'))
  if (method !== payType.wxin && method !== payType.aliPay && method !== payType.amount) return refused('支付失败', '请选择支付方式', 400)
  // the address alone (member id and order number) renders the page; only the page's own form pays
  if (!takeTicket(state, form.get('ticket') ?? '', payable.userId, payTicketSubject(payable))) return expired('支付失败', payPageHref(payable))
  if (method === payType.amount) {
    const user = state.userById(payable.userId)
    if (!user) return refused('用户不存在', '请登录后再支付', 404)
    try {
      // The ticket is already spent when this await begins, so a second copy of the form that
      // arrives meanwhile cannot start another payment with it.
      await payFromBalance(state, user, payable, form.get('payPwd') ?? '', state.now())
    } catch (e) {
      // the page again, with a fresh ticket and the reason beside the password
      if (e instanceof BizError) return payForm(state, payable, e.msg)
      // Only a BizError has a message meant for the user; anything else goes on to the caller as a
      // failure.
      throw e
    }
    return paidPage(payable, true)
  }
  // The balance branch has returned by now, so method is either wxin or aliPay here.
  payable.pay(method, state.now())
  return paidPage(payable, true)
}

/**
 * Takes the first threshold that fits, so bonuses must be listed from the highest fromFen down.
 * With 50000 before 10000, a top-up of 20000 skips the first and gets the second; in the reverse
 * order 60000 would stop at 10000. Below every threshold the bonus is 0.
 */
function bonusOf(state: DemoState, fen: number): number {
  return state.db.rechargeSet.bonuses.find((b) => fen >= b.fromFen)?.bonusFen ?? 0
}

/** Reached by a member id alone, so it shows nothing of the member: neither the balance nor the name. */
export function rechargePage(state: DemoState, params: URLSearchParams): PageReply {
  const userId = readUserId(params.get('userId'))
  const user = userId === undefined ? undefined : state.userById(userId)
  if (!user) return refused('用户不存在', '请登录后再充值', 404)
  // Tiles, bonuses and the custom field all come from this stored setting, and rechargeConfirm
  // uses the same bonuses through bonusOf, so the bonus shown on a tile is the one credited.
  const set = state.db.rechargeSet
  const tiles = set.amountsFen
    .map((fen, i) => {
      const bonus = bonusOf(state, fen)
      // The submitted value keeps its decimals, as in 100.00, while the label drops them to ￥100.
      // The first tile is checked from the start, so a form sent untouched still has an amount,
      // and the &nbsp; keeps tiles without a bonus as tall as the rest.
      return `<label class="tile${i === 0 ? ' on' : ''}"><input type="radio" name="amount" value="${esc(yuan(fen))}"${i === 0 ? ' checked' : ''}><b>￥${esc(yuan(fen).replace(/\.00$/, ''))}</b><span>${bonus ? `送${esc(yuan(bonus).replace(/\.00$/, ''))}元` : '&nbsp;'}</span></label>`
    })
    .join('')
  const custom = set.customAmount === 2 ? `<input class="field" name="custom" inputmode="decimal" placeholder="其他金额（1-50000元）" autocomplete="off">` : ''
  const body = `
<div class="card"><p class="title">余额充值</p><p class="muted">充值金额存入当前账户的余额，可在 App 的“我的”中查看余额与充值记录。</p></div>
<form method="post" action="/api/ui/recharge" class="card">
  <input type="hidden" name="userId" value="${esc(user.id)}">
  <input type="hidden" name="ticket" value="${esc(issueTicket(state, user.id, RECHARGE_SUBJECT))}">
  <p class="title">选择充值金额</p>
  <div class="tiles">${tiles}</div>
  ${custom}
  <button class="btn wx" type="submit" name="payType" value="${payType.wxin}">微信支付</button>
  <button class="btn ali" type="submit" name="payType" value="${payType.aliPay}">支付宝支付</button>
  <p class="muted" style="text-align:center;margin-top:12px">演示环境：点击即模拟支付成功，不会产生真实扣款</p>
</form>`
  // The stylesheet hides the radio inputs, so the "on" class is the only sign of the choice. Each
  // change sets it on the tile that holds the checked input and clears it from the others.
  const pick = `document.querySelectorAll('.tile input').forEach(function(r){r.addEventListener('change',function(){document.querySelectorAll('.tile').forEach(function(t){t.classList.toggle('on',t.contains(r)&&r.checked)})})});`
  return { status: 200, html: layout('余额充值', body, pick + submitOnce) }
}

/**
 * A repeated form is recognised before its amount or method is looked at, and a wrong amount or
 * method is refused before the ticket is taken, so the user can correct the form and send it
 * again.
 */
export function rechargeConfirm(state: DemoState, form: URLSearchParams): PageReply {
  const userId = readUserId(form.get('userId'))
  const user = userId === undefined ? undefined : state.userById(userId)
  if (!user) return refused('用户不存在', '请登录后再充值', 404)
  const ticket = form.get('ticket') ?? ''
  const back = `/api/ui/recharge?userId=${user.id}`
  // The format is checked before the lookup, so an empty or malformed ticket is never compared
  // with the stored recharges.
  if (!isTicketText(ticket)) return expired('充值失败', back)
  // the same form sent again (a reload of the result, a second tap) shows the first result and credits nothing
  const done = state.db.recharges.find((r) => r.ticket === ticket && r.userId === user.id)
  // Shows the stored amounts, not the ones in this form: a repeat that names a different sum still
  // reports the first.
  if (done) return rechargeDone(done.payFen, done.bonusFen, false)
  const custom = (form.get('custom') ?? '').trim()
  // A tile is checked even when the user types an amount, so the typed one has to win: custom "20"
  // with amount "100.00" tops up 20 yuan. Blank custom text falls back to the tile.
  const fen = toFen(custom || form.get('amount') || '')
  // Both limits are themselves allowed, and undefined stands for text that is not an amount.
  if (fen === undefined || fen < TOP_UP_MIN_FEN || fen > TOP_UP_MAX_FEN) {
    return { status: 400, html: layout('充值失败', resultCard(false, '充值金额不正确', '请输入 1 至 50000 元之间的金额', '重新充值', back)) }
  }
  const method = Number(form.get('payType'))
  // Narrower than on the pay page: the balance is no way to pay for topping up the balance.
  if (method !== payType.wxin && method !== payType.aliPay) {
    return { status: 400, html: layout('充值失败', resultCard(false, '充值失败', '请选择微信支付或支付宝支付', '重新充值', back)) }
  }
  // the member id alone renders the page; only the page's own form credits, once
  if (!takeTicket(state, ticket, user.id, RECHARGE_SUBJECT)) return expired('充值失败', back)
  // Worked out here from the accepted amount; the form has no say in the bonus.
  const bonusFen = bonusOf(state, fen)
  const now = state.now()
  // A top-up of 100.00 with its bonus of 10.00 adds 10000 + 1000 = 11000 fen. Nothing is awaited
  // between the lookup of the ticket and the push below, so two posts of one form cannot run
  // interleaved.
  user.moneyFen += fen + bonusFen
  // payFen leaves the bonus out, and the ticket is stored so that a repeat of the form finds this
  // record.
  state.db.recharges.push({ orderNo: state.newOrderNo(4), userId: user.id, payState: 2, payType: method, payFen: fen, bonusFen, createdAt: now, ticket })
  return rechargeDone(fen, bonusFen, true)
}

/**
 * Serves the first credit and its repeats with the same text; only the first, with justPaid set,
 * sends the message to the app.
 */
function rechargeDone(fen: number, bonusFen: number, justPaid: boolean): PageReply {
  const text = `充值￥${yuan(fen)}${bonusFen ? `，赠送￥${yuan(bonusFen)}` : ''}，已存入账户余额`
  const script = justPaid ? `try{window.parent.postMessage({type:'recharge',state:'success'},'*')}catch(e){}` : ''
  return { status: 200, html: layout('充值成功', resultCard(true, '充值成功', text, '返回我的', '/index.html#/pages/member/mine-index'), script) }
}

/**
 * Escapes the heading and each paragraph, so they must be plain text. Markup such as a link has to
 * stand outside the call, as in eventPage.
 */
const section = (heading: string, ...paras: string[]) => `<h2>${esc(heading)}</h2>${paras.map((t) => `<p>${esc(t)}</p>`).join('')}`

export function userAgreementPage(): PageReply {
  const body = `<div class="card"><h1>Vintastra 用户协议</h1>
${section('一、协议的接受', '欢迎使用 Vintastra（以下简称“本平台”）。您在注册、登录或使用本平台服务前，应当仔细阅读并充分理解本协议。您使用本平台服务即视为已接受本协议全部条款。')}
${section('二、账号注册与使用', '您应当使用本人真实有效的手机号注册账号，并妥善保管账号与密码。因您保管不善导致的账号被盗、信息泄露等损失，由您自行承担。', '本平台仅向年满十八周岁的用户销售酒类商品。未成年人不得购买酒类商品。')}
${section('三、商品与订单', '商品的价格、库存、活动信息以页面展示为准。订单提交后请在规定时间内完成支付，超时未支付的订单将自动关闭。', '秒杀、团购、拼团等活动商品数量有限，先到先得，活动规则以活动页面说明为准。')}
${section('四、配送与售后', '本平台支持门店自提与快递配送。签收时请当面检查商品包装，如有破损请拒收或及时联系客服。', '符合条件的商品可在规定时间内申请退款、退货或换货，具体以售后政策为准。')}
${section('五、积分与余额', '积分可用于订单抵扣或兑换余额，不可转让、不可提现。账户余额仅限在本平台消费使用。')}
${section('六、用户行为规范', '您在评论、发布内容时应遵守法律法规与公序良俗，不得发布违法、侵权或不实信息。本平台有权删除违规内容并限制账号功能。')}
${section('七、协议的修改', '本平台有权根据业务需要修改本协议，修改后的协议将在平台公布。若您继续使用本平台服务，即视为接受修改后的协议。')}
${section('八、联系我们', '如您对本协议有任何疑问，请拨打客服电话 400-820-6688，服务时间每日 9:00-21:00。')}
<p class="muted">更新日期：2024 年 1 月 1 日</p></div>`
  return { status: 200, html: layout('用户协议', body) }
}

export function privacyPolicyPage(): PageReply {
  const body = `<div class="card"><h1>Vintastra 隐私政策</h1>
${section('一、我们收集的信息', '为向您提供服务，我们会收集您在注册与使用过程中主动提供的信息，包括手机号、昵称、头像、收货地址及订单信息。', '为保障账号安全，我们会记录登录设备与登录时间等必要信息。')}
${section('二、信息的使用', '我们使用您的信息用于账号登录、订单处理、商品配送、售后服务、会员权益与积分管理，以及向您推送您可能感兴趣的活动信息（您可随时关闭）。')}
${section('三、信息的共享', '除为完成订单配送需要向物流服务商提供收货信息外，未经您的同意，我们不会向任何第三方出售、出租或共享您的个人信息，法律法规另有规定的除外。')}
${section('四、信息的保护', '我们采用加密存储、访问控制等安全措施保护您的个人信息，登录密码与支付密码均经不可逆加密后保存，任何人员均无法查看明文。')}
${section('五、您的权利', '您可以在“个人中心”查看、更正您的个人资料，也可以联系客服申请删除您的账号及相关信息。')}
${section('六、未成年人保护', '本平台不向未满十八周岁的未成年人提供酒类商品销售服务。')}
${section('七、联系我们', '如您对本隐私政策有任何疑问、意见或建议，请拨打客服电话 400-820-6688 与我们联系。')}
<p class="muted">更新日期：2024 年 1 月 1 日</p></div>`
  return { status: 200, html: layout('隐私政策', body) }
}

/**
 * The closing link is written by hand and not through resultCard, so it has to name _top itself to
 * leave the web view for the app's sign-up page.
 */
export function eventPage(): PageReply {
  const body = `<div class="card"><h1>秋季品鉴会</h1>
<p>金秋时节，Vintastra 三家门店同步举办秋季品鉴会：波尔多名庄、勃艮第黑皮诺、酱香老酒，十二款精选酒款一次品尽。</p>
${section('活动时间', '每周六 14:00-17:00')}
${section('活动地点', '贵阳旗舰店、上海静安店、深圳南山店')}
${section('报名方式', '在 App 首页进入“酒会”即可报名，会员享专属优惠价。')}
<a class="link" target="_top" href="/index.html#/pages/home/sign-up/sign-up">去报名</a></div>`
  return { status: 200, html: layout('秋季品鉴会', body) }
}
