/** The video tab's backend: guides' posts of both types, and a guide's own posts. */
import { apiTable } from '../../src/api/table.ts'
import { guides, picture, portrait } from '../data/home.ts'
import { pageOf } from '../paging.ts'
import { onReset, requireGuide } from '../state.ts'
import { ApiError, type HandlerContext, type HandlerTable } from '../types.ts'
import { numberParam } from './frame.ts'

const { dynamic } = apiTable

/**
 * A post as it is stored; `row` makes the reply from it. Type 2 is a video, with its one address
 * in `imgs` and a picture in `cover`; type 1 holds pictures and an empty cover.
 */
interface Post {
  id: number
  type: 1 | 2
  coach_id: number
  title: string
  text: string
  imgs: string[]
  cover: string
  address: string
  lat: number
  lng: number
  thumbs_num: number
  /** Unix seconds. */
  create_unix: number
  status: number
}

const TITLES = [
  '外滩夜景',
  '老街漫步',
  '江边骑行',
  '博物馆一日',
  '古镇小吃',
  '公园晨跑',
  '弄堂故事',
  '城市天际线',
]
const SAMPLE_VIDEO = '/sandbox-files/seed-video.mp4'

/**
 * Sixteen posts dealt out over the first eight guides, two each: guide 0 gets posts 1 and 9.
 * Indexes divisible by 3 become videos, six in all. Likes are spread by (i * 17) % 90, so index 6
 * has 12, and each post is an hour newer than the one before.
 */
function seedPosts(): Post[] {
  return Array.from({ length: 16 }, (_, i) => {
    const g = guides[i % 8]
    const type = i % 3 === 0 ? 2 : 1
    return {
      id: i + 1,
      type,
      coach_id: g.id,
      title: TITLES[i % TITLES.length],
      text: `${g.coach_name}带你看${TITLES[i % TITLES.length]}，一起出发吧。`,
      imgs: type === 2 ? [SAMPLE_VIDEO] : [picture(20 + i, 600, 400 + (i % 3) * 120)],
      cover: type === 2 ? portrait(30 + i, 400, 560) : '',
      address: '上海市黄浦区',
      lat: g.lat,
      lng: g.lng,
      thumbs_num: (i * 17) % 90,
      create_unix: 1766880000 + i * 3600,
      status: 2,
    } as Post
  })
}

let posts = seedPosts()
let nextId = 100
// New ids restart at 100, clear of the seeded ids 1 to 16.
onReset(() => {
  posts = seedPosts()
  nextId = 100
})

/**
 * Adds the guide's name and picture, or empty text when no guide has that id, and swaps
 * create_unix for readable text. That text is in UTC, so it is the same on every machine, and the
 * slice to 16 characters drops the seconds.
 */
function row(p: Post) {
  const g = guides.find((x) => x.id === p.coach_id)
  const { create_unix, ...rest } = p
  return {
    ...rest,
    coach_name: g?.coach_name ?? '',
    work_img: g?.work_img ?? '',
    create_time: new Date(create_unix * 1000).toISOString().slice(0, 16).replace('T', ' '),
  }
}

const text = (v: unknown) => String(v ?? '').trim()
/**
 * Blank entries are removed here, so the count limits in `fields` apply to real addresses only.
 * Anything but an array counts as empty.
 */
const list = (v: unknown) => (Array.isArray(v) ? v.map(text).filter(Boolean) : [])

/** The post form's fields, checked as the backend checks them. */
function fields(ctx: HandlerContext) {
  const p = ctx.params
  // Anything other than 1 is handled as a video.
  const type = Number(p.type) === 1 ? 1 : 2
  const imgs = list(p.imgs)
  const cover = text(p.cover)
  if (type === 2 && !cover) throw new ApiError(400, '请上传封面')
  if (!imgs.length) throw new ApiError(400, type === 2 ? '请上传视频' : '请上传图片')
  // One video, or up to nine pictures.
  if (imgs.length > (type === 2 ? 1 : 9)) throw new ApiError(400, '上传数量超出限制')
  const title = text(p.title)
  if (!title) throw new ApiError(400, '请输入标题')
  if (title.length > 10) throw new ApiError(400, '标题最多10个字')
  const body = text(p.text)
  if (body.length > 400) throw new ApiError(400, '正文最多400个字')
  const lat = Number(p.lat) || 0
  const lng = Number(p.lng) || 0
  return {
    type,
    imgs,
    cover: type === 2 ? cover : '',
    title,
    text: body,
    lat,
    lng,
    address: text(p.address),
  } as const
}

export default {
  [dynamic.dynamicList.path]: ({ params }) => {
    const name = text(params.coach_name)
    let rows = posts.filter((p) => p.status === 2)
    if (name) rows = rows.filter((p) => guides.find((g) => g.id === p.coach_id)?.coach_name.includes(name))
    // Here `type` selects the order, not the kind of post: 2 puts the newest first, anything else
    // the most liked, with the lower id first on equal likes.
    rows = [...rows].sort((a, b) =>
      Number(params.type) === 2 ? b.create_unix - a.create_unix : b.thumbs_num - a.thumbs_num || a.id - b.id,
    )
    const page = pageOf(rows, params)
    return { ...page, data: page.data.map(row) }
  },
  [dynamic.dynamicInfo.path]: ({ params }) => {
    const post = posts.find((p) => p.id === Number(params.id))
    if (!post) throw new ApiError(400, '该动态不存在')
    return row(post)
  },
  [dynamic.myDynamicList.path]: (ctx) => {
    const guide = requireGuide(ctx)
    // The filter returns a new array, so sorting it leaves the order of `posts` alone.
    const rows = posts
      .filter((p) => p.coach_id === guide.coach.id)
      .sort((a, b) => b.create_unix - a.create_unix)
    const page = pageOf(rows, ctx.params)
    return { ...page, data: page.data.map(row) }
  },
  [dynamic.addDynamic.path]: (ctx) => {
    const guide = requireGuide(ctx)
    // Dated one minute after the newest post rather than by the clock, so a new post leads both
    // newest-first lists whatever the seed times are. This relies on `posts` not being empty,
    // since Math.max of nothing is -Infinity.
    const latest = Math.max(...posts.map((p) => p.create_unix))
    // The id is taken before `fields` checks the form, so a refused form leaves a gap in the
    // numbering but adds no post.
    const post: Post = {
      id: nextId++,
      coach_id: Number(guide.coach.id),
      ...fields(ctx),
      thumbs_num: 0,
      create_unix: latest + 60,
      status: 2,
    }
    posts.push(post)
    return post.id
  },
  [dynamic.editDynamic.path]: (ctx) => {
    const guide = requireGuide(ctx)
    const id = numberParam(ctx.params.id, '参数错误')
    // Matching on the guide as well means that another guide's post is answered like one that does
    // not exist.
    const post = posts.find((p) => p.id === id && p.coach_id === guide.coach.id)
    if (!post) throw new ApiError(400, '该动态不存在')
    // `fields` runs before the assignment, so a refused form leaves the post untouched. Id, likes,
    // time and status are kept.
    Object.assign(post, fields(ctx))
    return true
  },
} satisfies HandlerTable
