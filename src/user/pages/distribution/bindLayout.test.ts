/*
 * Pins the two poster layouts as plain data, with no drawing involved. The first test fixes the
 * whole tree, including the order of children; the second checks only what the broker's variant
 * changes, its label and its code.
 */
import { describe, it, expect } from 'vitest'
import { bindTechnicianLayout, brokerPosterLayout } from './bindLayout'

/**
 * Shared by both tests; each adds its own source for the code, an image `qr` or a `link`.
 */
const input = { background: 'bg.png', avatarUrl: 'a.png', nickName: '小明', attendantName: '向导' }

describe('guide-binding poster layout', () => {
  it('is the poster of the table: background, panel with avatar, nickname and line, then the code', () => {
    // The sizes fit together: 1138 for the background plus 140 for the panel gives 1278. The code
    // is centred, (710 - 290) / 2 = 210, and so is the avatar in the panel's height, (140 - 94) /
    // 2 = 23.
    expect(bindTechnicianLayout({ ...input, qr: 'qr.png' })).toEqual({
      width: 710,
      height: 1278,
      children: [
        { type: 'image', src: 'bg.png', style: { width: 710, height: 1138, top: 0, left: 0, fit: 'cover' } },
        {
          type: 'box',
          style: { width: 710, height: 140, bottom: 0, left: 0, background: '#ffffff' },
          children: [
            {
              type: 'image',
              src: 'a.png',
              style: { width: 94, height: 94, bottom: 23, left: 20, borderRadius: 50 },
            },
            {
              type: 'text',
              text: '小明',
              style: { width: 350, bottom: 70, left: 130, fontSize: 32, fontWeight: 300, color: '#0C0C0C' },
            },
            {
              type: 'text',
              text: '邀请你成为向导 快快扫码加盟我们吧!',
              style: { width: 750, bottom: 25, left: 130, fontSize: 26, color: '#999999' },
            },
          ],
        },
        {
          type: 'image',
          src: 'qr.png',
          style: { width: 290, height: 290, bottom: 366, left: 210, background: '#ffffff', borderRadius: 0 },
        },
      ],
    })
  })

  it("takes the label into the line and draws the broker's link as a code in the same place", () => {
    const broker = brokerPosterLayout({ ...input, attendantName: 'technician', link: 'https://x/h5/#/a' })
    const panel = broker.children[1] as { children: { text?: string }[] }
    expect(panel.children[2].text).toBe('邀请你成为technician 快快扫码加盟我们吧!')
    // A partial match: other style fields of the code may differ without failing here.
    expect(broker.children[2]).toMatchObject({
      type: 'qr',
      text: 'https://x/h5/#/a',
      style: { bottom: 366, left: 210 },
    })
  })
})
