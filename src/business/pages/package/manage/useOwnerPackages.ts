import { computed, ref } from 'vue'
import { api } from '@/api'
import { ensureConfig } from '@/composables/useConfig'
import { usePage } from '@/composables/usePage'
import { usePagedList } from '@/composables/usePagedList'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/feedback'
import { buildUrl } from '@/kit/url'
import { goUrl } from '@/utils/navigation'
import { PackageStatus } from '@/business/common/packageRules'
import { moreUnderLoading } from '@/business/composables/useOrderTabs'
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
  const tabList = ref<OwnerTab[]>(tabTitles({}))
  const activeIndex = ref(0)
  /** The search text of the query: the box's text once the wait after its last change ends. */
  const name = ref('')
  /** The search box's text as typed. */
  const text = ref('')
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
    if (indicator) hideLoading()
  }

  const page = usePage({
    list,
    load: () => reload(),
    refresh: async () => {
      await ensureConfig(true)
      await reload()
    },
    more: moreUnderLoading(list),
  })
  /** A reload asked by a page above (the form after a save): what is shown stays when it fails. */
  const initRefresh = () => page.pullDown()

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
    const changed = await page.submit(() => {
      showLoading()
      return api.business.packageUpdateStatus({ id: row.id ?? 0, status })
    })
    hideLoading()
    if (!changed.ok) return
    page.release()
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
    page,
    tabList,
    activeIndex,
    name,
    text,
    list,
    rows,
    initRefresh,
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
