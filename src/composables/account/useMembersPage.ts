/*
 * Loads the points tasks and turns a tap on one into a page change or a share sheet. Each show of
 * the page requests the list again, and a good reply replaces it whole. The loaded and failed
 * flags are settled together: a failure shows only while no list has ever arrived.
 */
import { ref, shallowRef } from 'vue'
import { useApi } from '@/common/request'
import { useVrelmart } from '@/common/vrelmart'
import { MEMBERS_SHARE, membersShareLink, taskAction, type PointsTask } from '@/models/account/tasks'
import { onShow, onUnload } from '@/platform/runtime'
import { settings } from '@/settings'
import { readList } from '@/models/shared/reply-list'

export const TASKS_URL = '/vrelmart/user/get_task'

/** The members page: points tasks reloaded on every show; each button opens its task's page or the share sheet. */
export function useMembersPage() {
  const api = useApi()
  const $vrelmart = useVrelmart()
  const taskList = shallowRef<PointsTask[]>([])
  const loaded = ref(false)
  const failed = ref(false)
  const sharing = ref(false)
  const friends = { shareTitle: MEMBERS_SHARE.shareTitle, shareDescription: MEMBERS_SHARE.shareDescription, fenxhref: '' }
  const href = ref('')
  // Cleared on unload, so that a late reply changes nothing.
  let alive = true
  onUnload(() => (alive = false))

  async function load() {
    let reply: unknown
    try {
      reply = await api.post<unknown>({ url: TASKS_URL })
    } catch {
      // After one good load a failed refresh stays silent and the earlier tasks remain.
      if (alive && !loaded.value) failed.value = true
      return
    }
    if (!alive) return
    // A reply that is not an array counts as a failure under the same rule.
    if (!Array.isArray(reply)) {
      if (!loaded.value) failed.value = true
      return
    }
    taskList.value = readList<PointsTask>(reply, 'composables/useMembersPage')
    loaded.value = true
    failed.value = false
  }

  function act(task: PointsTask) {
    // The action is chosen by the task's title; a null or missing title is looked up as an empty
    // string.
    const action = taskAction(String(task.title ?? ''))
    if (action.kind === 'share') {
      // set again at each opening
      friends.fenxhref = membersShareLink(settings.membersShareHost, settings.inviteCode)
      // `friends` is a plain object that Vue does not track, so the address is also put in this
      // ref.
      href.value = friends.fenxhref
      sharing.value = true
    } else if (action.kind === 'route') {
      $vrelmart.on(action.url)
    }
  }

  onShow(() => void load())

  return { taskList, loaded, failed, sharing, href, friends, load, act }
}
