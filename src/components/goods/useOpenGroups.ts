import { computed, onBeforeUnmount, ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform'
import { openGroups, tick, type GroupRecord, type OpenGroup } from './groups'

/**
 * A page's open groups and their countdown: one tick a second, counted from the end times, so the
 * texts are right again at once when the page shows after a pause; the ticks stop while the page
 * is hidden and when it is closed.
 */
export function useOpenGroups() {
  /** The groups in answer order, ended ones included. */
  const groups = ref<OpenGroup[]>([])
  /** How many groups the answer held. */
  const leng = computed(() => groups.value.length)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    timer = setInterval(() => (groups.value = tick(groups.value, Date.now())), 1000)
  }

  /** The groups of an answer; the countdown starts. */
  function setGroups(records: GroupRecord[]) {
    groups.value = openGroups(records, Date.now())
    start()
  }

  /** Counts again from the end times and keeps ticking. */
  function countdowm() {
    groups.value = tick(groups.value, Date.now())
    start()
  }

  onShow(() => {
    if (groups.value.length && !timer) countdowm()
  })
  onHide(stop)
  onUnload(stop)
  onBeforeUnmount(stop)

  return { groups, leng, setGroups, countdowm, stop }
}
