/*
 * Checks the couriers and parcel traces of the JSON seed and hands out a fresh copy of them as
 * state. The check runs inside the seedFile callback, so createLogisticsState gets only data whose
 * references and step texts have passed. A trace points to its courier by courier_id.
 */
import { asArray, asRecord, asString, rowsWith, seedFile } from '../seed'
import logisticsSeed from '../data/logistics.json' with { type: 'json' }

export interface Courier {
  id: number
  name: string
  /** storage-relative picture path */
  logo: string
  tel: string
}

/** One tracking entry; the client's copy is `TraceEntry` in src/models/order/logistics.ts. */
export interface TraceStep {
  id: number
  status: string
  context: string
  time: string
}

/** The parcel of one shipped goods order, the current step first. */
export interface Trace {
  order_id: number
  courier_id: number
  express_no: string
  express: TraceStep[]
}

export interface LogisticsState {
  couriers: Courier[]
  traces: Trace[]
}

const seed = seedFile('logistics.json', logisticsSeed, (raw) => {
  const root = asRecord(raw, 'logistics')
  const couriers = rowsWith<Courier>(root.couriers, 'couriers', { id: 'number', name: 'string', logo: 'string', tel: 'string' })
  const traces = rowsWith<Trace>(root.traces, 'traces', { order_id: 'number', courier_id: 'number', express_no: 'string', express: 'object' })
  // Couriers are read first because each trace is checked against them: a courier_id that matches
  // none throws, and the message gives the trace's index.
  traces.forEach((trace, index) => {
    if (!couriers.some((c) => c.id === trace.courier_id)) throw new Error(`traces[${index}].courier_id names no courier`)
    asArray(trace.express, `traces[${index}].express`).forEach((step, i) => {
      const entry = asRecord(step, `traces[${index}].express[${i}]`)
      for (const key of ['status', 'context', 'time']) asString(entry[key], `traces[${index}].express[${i}].${key}`)
    })
  })
  return { couriers, traces }
})

export function createLogisticsState(): LogisticsState {
  // The clone keeps later changes to the state out of the object seed() returned.
  return structuredClone(seed())
}
