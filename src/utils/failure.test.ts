/*
 * Feeds failureText one rejected value per row and compares the whole text, so a row shows which
 * outcome applies: the backend's own trimmed text, the busy text or the network text. The two
 * fixed texts are spelled out here instead of imported, so a changed wording in failure.ts fails
 * the table.
 */
import { describe, expect, it } from 'vitest'
import { failureText } from './failure'

const BUSY = '服务繁忙，请稍后再试'
const NETWORK = '网络异常，请检查网络后重试'
/**
 * A transfer delivers its body as text, so objects are serialised while strings pass untouched;
 * that lets a row send HTML or a bare word that JSON.parse refuses, which reads as a network
 * failure.
 */
const upload = (statusCode: number, data: unknown) => ({
  statusCode,
  data: typeof data === 'string' ? data : JSON.stringify(data),
})

describe('failureText', () => {
  it.each([
    ['a 400 with its text', { code: 400, error: '余额不足', data: null }, '余额不足'],
    ['a 400 with its code as text', { code: '400', error: ' 库存不足 ', data: null }, '库存不足'],
    ['a 400 without text', { code: 400, error: '', data: null }, BUSY],
    ['a 400 whose error is no text', { code: 400, error: { a: 1 }, data: null }, BUSY],
    ['a 500 (its own text is not for the user)', { code: 500, error: 'SQLSTATE[42S02]', data: null }, BUSY],
    ['a 401 after the re-login', { code: 401, error: '', data: null }, BUSY],
    ['a 407', { code: 407, error: '', data: null }, BUSY],
    ['an unknown code', { code: 'oops', data: null }, BUSY],
    ['a code 0 from the backend', { code: 0, error: '', data: null }, BUSY],
    ['an upload whose transfer failed', { statusCode: 0, data: '', errMsg: '网络请求失败' }, NETWORK],
    ['an upload answered 502', upload(502, '<html>502</html>'), NETWORK],
    ['an upload refused with a 400', upload(200, { code: 400, error: '文件过大' }), '文件过大'],
    ['an upload failing with a 500', upload(200, { code: 500, error: 'disk' }), BUSY],
    ['an upload answered with no envelope', upload(200, 'ok'), NETWORK],
    ['an error of the app', new TypeError("Cannot read properties of null (reading 'name')"), BUSY],
    ['an error that carries a code', Object.assign(new Error('x'), { code: 'ERR' }), BUSY],
    ['nothing', undefined, BUSY],
    ['a text', '跳转授权', BUSY],
  ])('%s', (_case, error, text) => {
    expect(failureText(error)).toBe(text)
  })
})
