import type { ExtractPublicPropTypes, PropType } from 'vue'

/** A video block record; other pages pass only `data` with one `{ video, image? }` entry. */
export interface VideoBlockData {
  name?: string
  type?: string
  params?: unknown
  style?: unknown
  data?: unknown[]
  videotext?: unknown
}

export const pageVideoProps = {
  pageData: {
    type: Object as PropType<VideoBlockData>,
    default: (): VideoBlockData => ({ name: '视频组件', type: 'video', params: [], style: [], data: [], videotext: null })
  }
}

export type PageVideoProps = ExtractPublicPropTypes<typeof pageVideoProps>
