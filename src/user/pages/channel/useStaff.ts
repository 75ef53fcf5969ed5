/*
 * Keeps the channel partner's staff list and the two actions on a row, editing and unbinding. Both
 * copy the row into `editParam`, send their update from there, and then list page 1 again. They
 * share one busy flag, so neither starts while the other is under way.
 */
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/feedback'
import { useBusy } from '@/composables/useBusy'
import { usePagedList } from '@/composables/usePagedList'
import { Validate } from '@/utils/validate'
import type { StaffRow } from '@/types/wallet'

/**
 * An empty result means the form passed. `invite` changes the wording of the messages, not the
 * checks.
 */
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
  const editOpen = ref(false)
  const editParam = reactive({ id: 0, name: '', balance: '' })
  const { busy, run, release } = useBusy()
  const list = usePagedList<StaffRow>((page) => api.channel.staffList({ page }))

  const getList = (page = 1) => (page === 1 ? list.refresh() : list.more())

  function fill(row: StaffRow) {
    // The values are copied as strings, so typing in the popup leaves the listed row alone and a
    // missing name or rate becomes an empty field.
    Object.assign(editParam, { id: row.id, name: String(row.name ?? ''), balance: String(row.balance ?? '') })
  }

  /** kind absent: edit (opens the popup); -1: unbind after a confirmation. */
  async function edit(row: StaffRow, kind?: -1) {
    // Unbinding needs this too, since it takes the id from `editParam`.
    fill(row)
    if (kind !== -1) {
      editOpen.value = true
      return
    }
    // The flag is set before the question, so a second tap meanwhile does nothing.
    const asked = await run(async () => {
      const { confirm } = await showModal({ title: '提示', content: '是否确定解除关系？' })
      if (!confirm) return false
      showLoading()
      await api.channel.updateStaff({ id: editParam.id, status: -1 })
      return true
    })
    // After a failure this leaves without `release`; `useBusy` frees the flag later.
    if (!asked.ok) return
    if (asked.value) {
      showToast({ title: '解除成功' })
      await getList(1)
    }
    release()
    // A cancelled question never showed the loading indicator.
    if (asked.value) hideLoading()
  }

  async function determine() {
    // Checked before `run`, so a refused form can be corrected and sent again at once.
    const message = validateStaff(editParam)
    if (message) {
      showToast({ title: message })
      return
    }
    // A failure keeps the popup open with the typed values.
    const saved = await run(async () => {
      showLoading()
      await api.channel.updateStaff({ id: editParam.id, name: editParam.name, balance: editParam.balance })
    })
    if (!saved.ok) return
    editOpen.value = false
    showToast({ title: '修改成功' })
    await getList(1)
    release()
  }

  return {
    list,
    rows: computed(() => list.list.value.data),
    editOpen,
    editParam,
    busy,
    getList,
    edit,
    determine,
  }
}
