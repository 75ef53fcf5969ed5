import { computed, ref } from 'vue'
import { api } from '@/api'
import { ensureConfig } from '@/composables/useConfig'
import { usePagedList } from '@/composables/usePagedList'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/feedback'
import { setNavigationBarColor } from '@/kit/nav'
import { buildUrl } from '@/kit/url'
import { useAppStore } from '@/store'
import { goUrl } from '@/utils/navigation'
import { PackageStatus } from '@/business/common/packageRules'
import type { PackageInfo } from '@/types/store'
import { ListTab, tabTitles, toggleTarget, type ListTabId, type OwnerTab } from './ownerPackages'

export const FORM_PATH = '/business/pages/package/manage/add'
/** The search runs this long after the last change of its text. */
export const SEARCH_WAIT = 1000

interface ListQuery {
  status: ListTabId
  name: string
}

/** The owner's packages by tab and name, with the row actions. */
export function useOwnerPackages() {
  const store = useAppStore()
  const primaryColor = computed(() => String(store.state.config.configInfo?.primaryColor || '#2E7CF6'))
  const tabList = ref<OwnerTab[]>(tabTitles({}))
  const activeIndex = ref(0)
  /** The search text of the query: the box's text once the wait after its last change ends. */
  const name = ref('')
  /** The search box's text as typed. */
  const text = ref('')
  const isLoad = ref(false)
  let searchTimer: ReturnType<typeof setTimeout> | undefined

  const list = usePagedList<PackageInfo, ListQuery>(
    (page, q) => api.business.packageList({ page, status: q.status, name: q.name }),
    {
      query: { status: ListTab.OnSale, name: '' },
      onStored: (reply) => (tabList.value = tabTitles(reply)),
    },
  )
  const rows = computed(() => list.list.value.data)
  const query = (): ListQuery => ({
    status: tabList.value[activeIndex.value]?.id ?? ListTab.OnSale,
    name: name.value,
  })

  /** Page 1 of the current tab and search text; a reply to an older query is dropped. */
  async function reload(indicator = true) {
    if (indicator) showLoading()
    await list.refresh(query())
    isLoad.value = true
    if (indicator) hideLoading()
  }

  async function initRefresh() {
    await ensureConfig(true)
    setNavigationBarColor({ bg: primaryColor.value, color: '#ffffff' })
    await reload()
  }

  async function load() {
    showLoading()
    await ensureConfig()
    setNavigationBarColor({ bg: primaryColor.value, color: '#ffffff' })
    await reload()
  }

  async function more() {
    if (list.loading.value || list.noMore.value || !isLoad.value) return
    showLoading()
    await list.more()
    hideLoading()
  }

  function changeTab(index: number) {
    if (!tabList.value[index]) return
    activeIndex.value = index
    void reload()
  }

  /**
   * Each change of the box's text; 1,000 ms after the last one it becomes the search text and
   * page 1 loads. Until then the list (a tab tap included) keeps the search text before it.
   */
  function search(typed: string) {
    text.value = typed
    clearTimeout(searchTimer)
    searchTimer = setTimeout(() => {
      name.value = text.value
      void reload()
    }, SEARCH_WAIT)
  }
  /** Drops a pending search (the page leaves). */
  const dispose = () => clearTimeout(searchTimer)

  async function setStatus(row: PackageInfo, status: number, done: string) {
    showLoading()
    try {
      await api.business.packageUpdateStatus({ id: row.id ?? 0, status })
    } catch {
      hideLoading()
      return
    }
    hideLoading()
    showToast({ title: done })
    // Without the indicator: it would replace the toast.
    await reload(false)
  }

  /** "上架" / "下架": at once, without asking. */
  const toggle = (row: PackageInfo) => {
    const t = toggleTarget(row.status)
    return setStatus(row, t.status, t.done)
  }

  async function remove(row: PackageInfo) {
    const { confirm } = await showModal({ content: '请确认是否要删除套餐' })
    if (!confirm) return
    await setStatus(row, PackageStatus.Deleted, '删除成功')
  }

  const add = () => goUrl({ url: FORM_PATH })
  const edit = (row: PackageInfo) => goUrl({ url: buildUrl(FORM_PATH, { id: String(row.id ?? '') }) })
  const copy = (row: PackageInfo) =>
    goUrl({ url: buildUrl(FORM_PATH, { id: String(row.id ?? ''), type: 'copy' }) })

  return {
    primaryColor,
    tabList,
    activeIndex,
    name,
    text,
    isLoad,
    list,
    rows,
    load,
    initRefresh,
    more,
    changeTab,
    search,
    toggle,
    remove,
    add,
    edit,
    copy,
    dispose,
  }
}
