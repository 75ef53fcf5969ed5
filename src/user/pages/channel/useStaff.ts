import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/feedback'
import { usePagedList } from '@/composables/usePagedList'
import { Validate } from '@/utils/validate'
import type { StaffRow } from '@/types/wallet'

/** After a failure the busy flag stays this long. */
export const RELEASE_DELAY = 2000

/** One busy flag for a page's submits; after a failure it frees itself 2,000 ms later. */
export function useLock() {
  const lockTap = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    lockTap,
    /** Sets the flag; false when it was set already. */
    take(): boolean {
      if (lockTap.value) return false
      lockTap.value = true
      return true
    },
    free() {
      clearTimeout(timer)
      lockTap.value = false
    },
    freeLater() {
      clearTimeout(timer)
      timer = setTimeout(() => {
        lockTap.value = false
        hideLoading()
      }, RELEASE_DELAY)
    },
    dispose: () => clearTimeout(timer),
  }
}

export function validateStaff(form: { name: string; balance: string }, invite = false): string {
  return new Validate()
    .add(form.name, {
      checkType: 'isNotNull',
      errorMsg: invite ? '请输入员工姓名' : '请输入姓名',
      regType: 2,
    })
    .add(form.balance, {
      checkType: 'isPercent',
      errorMsg: invite ? '请输入佣金比例' : '请输入比例',
      regType: 1,
    })
    .start()
}

/** The staff list: paging, edit and unbind behind one busy flag. */
export function useStaff() {
  const isLoad = ref(false)
  const editOpen = ref(false)
  const editParam = reactive({ id: 0, name: '', balance: '' })
  const lock = useLock()
  const list = usePagedList<StaffRow>((page) => api.channel.staffList({ page }))

  async function getList(page = 1) {
    await (page === 1 ? list.refresh() : list.more())
    isLoad.value = true
  }

  function fill(row: StaffRow) {
    Object.assign(editParam, { id: row.id, name: String(row.name ?? ''), balance: String(row.balance ?? '') })
  }

  /** kind absent: edit (opens the popup); -1: unbind after a confirmation. */
  async function edit(row: StaffRow, kind?: -1) {
    fill(row)
    if (kind !== -1) {
      editOpen.value = true
      return
    }
    if (!lock.take()) return
    const { confirm } = await showModal({ title: '提示', content: '是否确定解除关系？' })
    if (!confirm) {
      lock.free()
      return
    }
    showLoading()
    try {
      await api.channel.updateStaff({ id: editParam.id, status: -1 })
    } catch {
      lock.freeLater()
      return
    }
    showToast({ title: '解除成功' })
    await getList(1)
    lock.free()
    hideLoading()
  }

  async function determine() {
    const message = validateStaff(editParam)
    if (message) {
      showToast({ title: message })
      return
    }
    if (!lock.take()) return
    showLoading()
    try {
      await api.channel.updateStaff({ id: editParam.id, name: editParam.name, balance: editParam.balance })
    } catch {
      // The popup stays open with the typed values.
      lock.freeLater()
      return
    }
    editOpen.value = false
    showToast({ title: '修改成功' })
    await getList(1)
    lock.free()
  }

  return {
    list,
    rows: computed(() => list.list.value.data),
    isLoad,
    editOpen,
    editParam,
    lockTap: lock.lockTap,
    getList,
    edit,
    determine,
    dispose: lock.dispose,
  }
}
