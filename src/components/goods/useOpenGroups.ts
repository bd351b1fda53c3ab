import { computed, ref } from 'vue'
import { usePageTicker } from '@/platform'
import { openGroups, tick, type GroupRecord, type OpenGroup } from './groups'

/**
 * A page's open groups and their countdown: one tick a second while the page is shown, counted
 * from the end times, so the texts are right again at once when the page shows after a pause.
 */
export function useOpenGroups() {
  /** The groups in answer order, ended ones included. */
  const groups = ref<OpenGroup[]>([])
  /** How many groups the answer held. */
  const leng = computed(() => groups.value.length)

  usePageTicker(
    () => (groups.value = tick(groups.value, Date.now())),
    1000,
    () => groups.value.length > 0,
  )

  /** The groups of an answer; the countdown runs while there are any. */
  function setGroups(records: GroupRecord[]) {
    groups.value = openGroups(records, Date.now())
  }

  return { groups, leng, setGroups }
}
