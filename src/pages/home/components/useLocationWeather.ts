import { computed, ref, shallowRef } from 'vue'
import type { LocationPoll } from './locationPoll'
import type { Live } from './weather'

/**
 * The city and weather of the home tab's top bar. Its poll (`locationPoll.ts`) runs only while the
 * page is shown: `start` on show (nothing once both are known), `stop` on hide, `end` on unload;
 * `create` makes the location client. The poll's code comes after the first screen (its first run
 * is a period after it starts); the steps asked meanwhile run in their order once it has come, and
 * a fetch that failed is tried again at the next step.
 */
export function useLocationWeather() {
  const City = ref('')
  const lives = shallowRef<Live | undefined>()
  let poll: LocationPoll | undefined
  let coming: Promise<void> | undefined
  let created = false

  function withPoll(step: (p: LocationPoll) => void): void {
    coming ??= import('./locationPoll').then(
      (m) => void (poll = m.locationPoll(City, lives)),
      () => void (coming = undefined),
    )
    void coming.then(() => poll && step(poll))
  }

  /** The weather line: the weather directly followed by the temperature. */
  const weatherText = computed(() => (lives.value ? lives.value.weather + lives.value.temperature : ''))

  return {
    City,
    lives,
    weatherText,
    create: () => {
      created = true
      withPoll((p) => p.create())
    },
    start: () =>
      withPoll((p) => {
        // the client asked for while the poll's code could not come
        if (created) p.create()
        p.start()
      }),
    stop: () => withPoll((p) => p.stop()),
    end: () =>
      withPoll((p) => {
        created = false
        p.end()
      }),
    running: () => poll?.running() ?? false,
  }
}
