import type { ExtractPublicPropTypes, PropType } from 'vue'
import { emptyStatistics, type CommentStatistics, type CommentVariant, type GoodsComment } from '@/models/catalogue/goods-comment'

export const commentCardProps = {
  comment: { type: Object as PropType<GoodsComment>, required: true as const },
  /**
   * "comment": the reviews page (date, "规格：" before the text, the empty-text line, video by `video_id`);
   * "excellent": the excellent reviews (text before "规格：", video by `videos`);
   * "preview": as "excellent" with a smaller avatar and no date, for the product page's block.
   */
  variant: { type: String as PropType<CommentVariant>, default: 'comment' }
}

export type CommentCardProps = ExtractPublicPropTypes<typeof commentCardProps>

export const commentHeadProps = {
  statistics: { type: Object as PropType<CommentStatistics>, default: emptyStatistics },
  /** the tag being shown: '' for all, a fixed tag, or a label that highlights none */
  current: { type: String, default: '' }
}

export type CommentHeadProps = ExtractPublicPropTypes<typeof commentHeadProps>
