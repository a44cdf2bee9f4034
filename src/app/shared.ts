// The app's small modules that most pages share, loaded with the entry. On their own each would be a tiny
// file that every page waits for in turn, and on a phone network each file costs a round trip; together
// they add a few kilobytes to the one file that loads first.
import '@/common/utils/events'
import '@/common/utils/loginPrompt'
import '@/common/utils/money'
import '@/common/utils/validate'
import '@/common/remote/api/cart'
import '@/common/remote/api/collect'
import '@/common/remote/api/user'
import '@/common/remote/api/order'
import '@/common/remote/api/address'
