import { asRecord, rowsWith, seedFile } from '../seed'
import feedbackSeed from '../data/feedback.json' with { type: 'json' }
import { CREATED, stamped } from '../seed-time'

/** One feedback of a user; `contact` carries the operator's reply as the list shows it. */
export interface FeedbackRecord {
  id: number
  user_id: number
  createtime: number
  score: number
  status: 'created' | 'replied'
  content: string
  images: string[]
  /** what the user left to be reached by, kept apart from the reply the list shows */
  reach?: string
  contact: string
  device?: Record<string, unknown>
}

/** One complaint; the list fills in the target's card from the catalogue. */
export interface ComplaintRecord {
  id: number
  user_id: number
  type: 1 | 2 | 3
  target_id: number
  reason_text: string
  content: string
  images: string[]
  /** "hidden" once handled, with `receipt` */
  state: 'created' | 'hidden'
  receipt: string
  createtime: number
}

export interface FeedbackState {
  feedback: FeedbackRecord[]
  complaints: ComplaintRecord[]
}

const seed = seedFile('feedback.json', feedbackSeed, (raw) => {
  const data = asRecord(raw, 'feedback')
  return {
    feedback: rowsWith<FeedbackRecord>(data.feedback, 'feedback', { id: 'number', user_id: 'number', createdDaysAgo: 'number', score: 'number', content: 'string', contact: 'string', images: 'object' }),
    complaints: rowsWith<ComplaintRecord>(data.complaints, 'complaints', { id: 'number', user_id: 'number', type: 'number', target_id: 'number', reason_text: 'string', state: 'string', images: 'object', createdDaysAgo: 'number' })
  }
})

export function createFeedbackState(now = Math.floor(Date.now() / 1000)): FeedbackState {
  const { feedback, complaints } = seed()
  return {
    feedback: feedback.map((row) => stamped<FeedbackRecord>(row, now, [CREATED])),
    complaints: complaints.map((row) => stamped<ComplaintRecord>(row, now, [CREATED]))
  }
}
