import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiTable } from '../src/api/table'
import { expectAccessible, openApp, signedInStorage, SANDBOX_PROFILES, tap, usePhone } from './helpers'

const phone = usePhone()
const { business } = apiTable
const LIST = '/business/pages/package/manage/list'
const EDITOR = '/business/pages/package/manage/add-imageText'

function watchBackend(page: Page) {
  const sent: { path: string; query: Record<string, string>; body: unknown }[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (!url.pathname.endsWith('/index.php')) return
    const query = Object.fromEntries(
      [...url.searchParams].filter(([k]) => !['i', 'm', 's', 'urls'].includes(k)),
    )
    let body: unknown
    try {
      body = r.postData() ? JSON.parse(r.postData()!) : null
    } catch {
      body = null
    }
    sent.push({ path: url.searchParams.get('s') ?? '', query, body })
  })
  return { all: (path: string) => sent.filter((s) => s.path === path) }
}

const toastSays = (page: Page, text: string) =>
  expect.poll(() => page.locator('.kit-toast', { hasText: text }).count()).toBeGreaterThan(0)

describe("the owner's packages", () => {
  it('lists the on-sale packages, unlists one at once and finds the off-sale ones by name', async () => {
    const { page, log } = phone
    const backend = watchBackend(page)
    const list = await openApp(page, LIST, { storage: await signedInStorage(SANDBOX_PROFILES.owner) })
    const rows = list.locator('[data-test="package-row"]')
    await rows.first().waitFor()
    expect(backend.all(business.packageList.path)[0]?.query).toEqual({ page: '1', status: '1', name: '' })
    await list.getByText('上架中(6)').waitFor()
    await list.getByText('已下架(11)').waitFor()
    await expectAccessible(page, 'the package list')

    const first = rows.first()
    const id = (await first.innerText()).match(/ID：(\d+)/)?.[1]
    await tap(first.locator('[data-test="toggle"]', { hasText: '下架' }))
    await toastSays(page, '下架成功')
    expect(backend.all(business.packageUpdateStatus.path)[0]?.body).toEqual({ id: Number(id), status: 0 })
    await list.getByText('上架中(5)').waitFor()
    await list.getByText('已下架(12)').waitFor()

    await tap(list.getByText('已下架(12)'))
    await list.locator('[data-test="search"]').fill('旧款套餐1')
    await expect
      .poll(() => backend.all(business.packageList.path).at(-1)?.query)
      .toEqual({ page: '1', status: '2', name: '旧款套餐1' })
    await expect.poll(() => rows.count()).toBe(2) // 旧款套餐1 and 旧款套餐10
    expect(log.errors).toEqual([])
  })

  it('composes image-text blocks in the editor opened on its own, and saving only goes back', async () => {
    const { page, log } = phone
    const editor = await openApp(page, EDITOR, { storage: await signedInStorage(SANDBOX_PROFILES.owner) })
    await editor.getByText('添加丰富的内容, 介绍你的产品').waitFor()
    expect(await editor.locator('[data-test="save"]').count()).toBe(0)
    await tap(editor.locator('[data-test="upload-now"]'))
    await tap(page.locator('.van-action-sheet').getByText('文本'))
    await editor.locator('textarea').fill('a b')
    await tap(editor.locator('[data-test="insert"]').first())
    await tap(page.locator('.van-action-sheet').getByText('文本'))
    await expect.poll(() => editor.locator('[data-test="block"]').count()).toBe(2)
    await tap(editor.locator('[data-test="up"]'))
    expect(await editor.locator('textarea').first().inputValue()).toBe('')
    await expectAccessible(page, 'the image-text editor')
    await tap(editor.locator('[data-test="save"]'))
    expect(log.errors).toEqual([])
  })
})
