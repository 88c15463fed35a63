/**
 * A request path and a limit of 500, re-exported by the folder's index.
 */
export const ADD_COMMENT_PATH = '/vrelmart/find/comments/addData'
export const COMMENT_MAX = 500
