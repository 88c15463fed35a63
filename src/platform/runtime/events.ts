/** App-wide events (`$on`, `$once`, `$off`, `$emit`), one bus per app. */
export type EventHandler = (...args: unknown[]) => void

export interface EventBus {
  $on(name: string, handler: EventHandler): void
  $once(name: string, handler: EventHandler): void
  /** without a handler: every handler of `name`; without a name: all handlers */
  $off(name?: string, handler?: EventHandler): void
  $emit(name: string, ...args: unknown[]): void
}

export function createEventBus(): EventBus {
  const handlers = new Map<string, EventHandler[]>()
  const onceWrappers = new WeakMap<EventHandler, EventHandler>()

  const bus: EventBus = {
    $on(name, handler) {
      handlers.set(name, [...(handlers.get(name) ?? []), handler])
    },
    $once(name, handler) {
      const wrapper: EventHandler = (...args) => {
        bus.$off(name, wrapper)
        handler(...args)
      }
      onceWrappers.set(handler, wrapper)
      bus.$on(name, wrapper)
    },
    $off(name, handler) {
      if (name === undefined) return handlers.clear()
      if (!handler) return void handlers.delete(name)
      const wrapper = onceWrappers.get(handler)
      const left = (handlers.get(name) ?? []).filter((h) => h !== handler && h !== wrapper)
      if (left.length) handlers.set(name, left)
      else handlers.delete(name)
    },
    $emit(name, ...args) {
      // a copy, so handlers that unsubscribe while running do not skip others
      for (const handler of [...(handlers.get(name) ?? [])]) {
        try {
          handler(...args)
        } catch (err) {
          console.error(err)
        }
      }
    }
  }
  return bus
}
