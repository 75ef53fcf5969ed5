/*
 * Checks the three invitation links and the poster that carries them. Links are compared as whole
 * strings, so the route, the parameter order and the fallback for bad ids are all fixed. The
 * layout is turned into a list of drawing steps by `planPoster`, which lets positions be checked
 * without a canvas.
 */
import { describe, it, expect } from 'vitest'
import { planPoster } from '@/kit/services/posterPlan'
import {
  BELOW_INVITE_LINE,
  belowInviteLink,
  linePosterLayout,
  TOP_UP_INVITE_LINE,
  topUpInviteLink,
  USER_INVITE_LINE,
  userInviteLink,
} from './invitePosters'

/**
 * The expected links keep the /sub folder and put /h5/# in place of /index.php.
 */
const ROOT = 'https://api.example.test/sub/index.php'

describe('invitation poster links', () => {
  it.each([
    ['users', userInviteLink(54, ROOT), 'https://api.example.test/sub/h5/#/pages/service?pid=54'],
    [
      'subordinates',
      belowInviteLink(54, ROOT),
      'https://api.example.test/sub/h5/#/user/pages/distribution/apply?pid=54',
    ],
    [
      'top-up',
      topUpInviteLink(7, 12, ROOT),
      'https://api.example.test/sub/h5/#/user/pages/stored/list?coach_id=7&pid=12',
    ],
    // ids that are not positive numbers never reach the link as text
    ['bad user id', userInviteLink('1&x=2', ROOT), 'https://api.example.test/sub/h5/#/pages/service?pid=0'],
    [
      'bad guide id',
      topUpInviteLink('7#a', undefined, ROOT),
      'https://api.example.test/sub/h5/#/user/pages/stored/list?coach_id=0&pid=0',
    ],
  ])('%s', (_, link, expected) => expect(link).toBe(expected))
})

describe('invitation poster layout', () => {
  const input = { background: 'bg.png', avatarUrl: 'a.png', nickName: '沙盒分销商' }

  it.each([USER_INVITE_LINE, BELOW_INVITE_LINE, TOP_UP_INVITE_LINE])(
    'draws background, panel, avatar, nickname, "%s" and the code on top',
    (line) => {
      const plan = planPoster(linePosterLayout({ ...input, line, link: 'https://x/h5/#/a' }), 1)
      // The steps are in drawing order: the code comes last so that nothing covers it, and the
      // white panel becomes the "rect".
      expect(plan.map((s) => s.kind)).toEqual(['image', 'rect', 'image', 'text', 'text', 'qr'])
      expect(plan[0]).toMatchObject({ src: 'bg.png', x: 0, y: 0, w: 710, h: 1138 })
      // Bottom offsets become distances from the top: the panel starts at 1278 - 140 = 1138, and
      // the avatar inside it at 1138 + 140 - 23 - 94 = 1161.
      expect(plan[1]).toMatchObject({ color: '#ffffff', x: 0, y: 1138, w: 710, h: 140 })
      expect(plan[2]).toMatchObject({ src: 'a.png', x: 20, y: 1161, w: 94, h: 94 })
      expect(plan[3]).toMatchObject({ text: '沙盒分销商' })
      expect(plan[4]).toMatchObject({ text: line, x: 130 })
      // centred across the width, from 622 to 912 below the top
      expect(plan[5]).toEqual({
        kind: 'qr',
        text: 'https://x/h5/#/a',
        background: '#ffffff',
        x: 210,
        y: 622,
        w: 290,
        h: 290,
      })
    },
  )
})
