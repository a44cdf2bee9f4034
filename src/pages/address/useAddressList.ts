import { computed, ref } from 'vue'
import { routes, type AddressChoice } from '@/app/routes'
import { getPlatform } from '@/platform'
import { onLoad, onShow, usePageNav } from '@/platform/page'
import { defaultAddress, deleteAddress, getAddressList, type Address } from '@/common/remote/api/address'
import { useRowAction } from '@/common/request/useAction'
import { useRequest } from '@/common/request/useRequest'
import { toast } from '@/common/utils/toast'


type Patch = (list: Address[]) => Address[]

export const DELETE_ADDRESS_QUESTION = '确认删除该收货地址？'

/**
 * The address list: shown again on every visit, with default, delete and edit per card. In choose mode
 * (`from` "1") a tapped card goes back and is handed to the page that opened the list, with the ids of
 * the addresses deleted meanwhile.
 */
export function useAddressList() {
  const nav = usePageNav()
  const addressItems = ref<Address[]>([])
  const from = ref('')
  const listing = useRequest(getAddressList)
  const loadState = listing.state
  // Changes made while a listing is on its way are applied to it, so it cannot bring them back.
  // Null while no listing is on its way; each listing brings its own list.
  let patches: Patch[] | null = null

  const isChooseMode = computed(() => from.value === '1')
  const deletedIds: (number | string)[] = []

  function applyLocal(patch: Patch) {
    addressItems.value = patch(addressItems.value)
    patches?.push(patch)
  }

  async function load() {
    const mine: Patch[] = (patches = [])
    try {
      const reply = await listing.run()
      if (!reply) return
      addressItems.value = mine.reduce((list, patch) => patch(list), reply.data ?? [])
    } finally {
      if (patches === mine) patches = null
    }
  }

  function onChoose(address: Address) {
    if (!isChooseMode.value) return
    nav.finishWith({ chosen: address, deletedIds: [...deletedIds] } satisfies AddressChoice)
  }

  const settingDefault = useRowAction((address: Address) => defaultAddress(address.id), (address) => address.id, {
    onSuccess: (_, address) => {
      toast.msg('设置默认地址成功', 1500)
      applyLocal((list) => list.map((a) => ({ ...a, isDefault: a.id === address.id ? 1 : 0 })))
    },
  })
  const deleting = useRowAction(
    async (address: Address) => {
      // A deleted address cannot be had back: the shopper confirms first.
      if (!(await getPlatform().ui.showModal({ title: '提示', content: DELETE_ADDRESS_QUESTION }))) return false
      await deleteAddress(address.id)
      return true
    },
    (address) => address.id,
    {
      onSuccess: (isDeleted, address) => {
        if (!isDeleted) return
        toast.msg('删除地址成功', 1500)
        applyLocal((list) => list.filter((a) => a.id !== address.id))
        if (isChooseMode.value) {
          deletedIds.push(address.id)
          nav.setResult({ chosen: null, deletedIds: [...deletedIds] } satisfies AddressChoice)
        }
      },
    },
  )
  const onSetDefault = (address: Address) => settingDefault.run(address)
  const onDelete = (address: Address) => deleting.run(address)

  function onEdit(address: Address) {
    nav.navigateTo(routes.addressForm({ id: address.id }))
  }

  function onAdd() {
    nav.navigateTo(routes.addressForm({ id: '' }))
  }

  onLoad((query) => {
    from.value = query.from ?? ''
  })
  onShow(() => void load())

  return { addressItems, from, isChooseMode, loadState, load, onChoose, onSetDefault, onDelete, onEdit, onAdd }
}
