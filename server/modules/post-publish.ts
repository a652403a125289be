import { bad, formatTime, isEmpty, member, ok, sameId, text, type Rec, type RouteTable } from '../core'
import { checkBlockPictures, storedPicture, storedPictures } from '../services/pictures'

/** Publishing a post of the circle: the columns a post may name, and the save of a new post. */
export const serves = ['/api/hzh/information/informationColumn/openList', '/api/hzh/information/informationArticle/save']

const KINDS = [1, 2, 3, 4]
const MAX_PICTURES = 9
const LIMITS: Record<number, number> = { 1: 5000, 3: 140, 4: 2000 }

/** A column a new post may name: every feed tab, and the columns open to posts without a tab. */
const openColumn = (c: Rec) => c.status === 1 || c.openToPosts === 1

const BAD_PICTURE = '图片地址无效，请重新上传'
const BAD_VIDEO = '视频地址无效，请重新上传'

/** A long post's blocks: a JSON list with some text or a picture, else nothing to publish. */
function blocksWithContent(content: string): boolean {
  try {
    const blocks = JSON.parse(content)
    return Array.isArray(blocks) && blocks.some((b: Rec) => (b?.type === 'text' && text(b.content).trim() !== '') || (b?.type === 'images' && text(b.url).trim() !== ''))
  } catch {
    return false
  }
}

export default {
  /** The columns open to new posts, in their order. */
  'GET /api/hzh/information/informationColumn/openList': (ctx) =>
    ok(
      ctx.store
        .table('informationColumn')
        .filter(openColumn)
        .sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0))
        .map((c) => ({ id: c.id, name: c.name })),
    ),

  /**
   * A new post of the member of the token, who must be verified personally or
   * as an enterprise. Each kind's own fields are checked; the post waits for
   * review (status 0) and shows in no feed until then.
   */
  'POST /api/hzh/information/informationArticle/save': member((ctx) => {
    const m = ctx.member
    if (Number(m.personalStatus) !== 1 && Number(m.enterpriseStatus) !== 1) bad('请先完成实名认证')
    const p = ctx.params
    const kind = Number(p.postType)
    if (!KINDS.includes(kind)) bad('帖子类型不正确')
    const content = text(p.content).trim()
    const images = storedPictures(text(p.imageUrls), ctx, BAD_PICTURE)
    const videoUrl = storedPicture(text(p.videoUrl), ctx, BAD_VIDEO)
    const title = text(p.title).trim()
    if (title.length > 100) bad('标题过长')
    if (LIMITS[kind] && (kind === 3 ? title : content).length > LIMITS[kind]) bad('内容过长')
    if (kind === 1) {
      if (!content) bad('请输入正文内容')
      if (!images.length || images.length > MAX_PICTURES) bad('请上传1至9张图片')
    }
    if (kind === 2 && !blocksWithContent(content)) bad('请输入正文内容')
    if (kind === 2) checkBlockPictures(content, ctx, BAD_PICTURE)
    if (kind === 3) {
      if (!images.length) bad('请上传封面')
      if (!videoUrl) bad('请上传视频')
    }
    if (kind === 4) {
      if (!content) bad('请输入正文内容')
      if (images.length > MAX_PICTURES) bad('最多上传9张图片')
    }
    const columnId = text(p.columnId).trim()
    if (columnId && !ctx.store.table('informationColumn').some((c) => sameId(c.id, columnId) && openColumn(c))) bad('栏目不存在')
    const groupId = text(p.groupId).trim()
    if (groupId && !ctx.store.table('informationGroup').some((c) => sameId(c.id, groupId) && c.status === 1)) bad('圈子不存在')
    const now = formatTime(ctx.now)
    ctx.store.insert('informationArticle', {
      postType: kind,
      langOriginal: [1, 2, 3].includes(Number(p.langOriginal)) ? Number(p.langOriginal) : 1,
      title: kind === 4 ? '' : title,
      content: kind === 3 ? '' : content,
      imageUrls: kind === 2 ? '' : images.join(','),
      videoUrl: kind === 3 ? videoUrl : '',
      ...(columnId && kind !== 4 ? { columnId: Number(columnId) || columnId } : {}),
      ...(groupId ? { groupId: Number(groupId) || groupId } : {}),
      tags: isEmpty(p.tags) ? '' : text(p.tags),
      createUser: m.id,
      nickName: text(m.nickName),
      avatar: text(m.avatar),
      status: 0,
      createTime: now,
      createdAt: now,
    })
    return { code: 0, msg: '发布成功，等待审核', data: null }
  }),
} satisfies RouteTable
