export const ADD_COMMENT_PATH = '/vrelmart/find/comments/addData'
export const COMMENT_MAX = 500

/** One comment of a find post as the comment list sends it. */
export interface FindCommentEntry {
  id: number
  content: string
  createtime: number
  user?: { avatar: string; nickname: string }
}
