/**
 * Mounting one account page outside the app: a page record of its own (hooks run by hand),
 * the back-end answered by a table of paths, and what the page sent recorded.
 */
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { computed, ref, shallowRef, type Component } from 'vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import type { PageRecord } from '@/platform/router'

export interface Sent {
  path: string
  method: string
  fields: Record<string, string>
}

/** An answer body (any JSON: a record, null…), or a function giving it, at once or later. */
export type Answer = unknown | (() => unknown)

export function backend(answers: Record<string, Answer>) {
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const u = new URL(url, 'http://app.test')
      const fields = Object.fromEntries(new URLSearchParams(init.body ? String(init.body) : u.search))
      const path = u.pathname
      sent.push({ path, method: String(init.method), fields })
      const a = path in answers ? answers[path] : { code: 404, msg: '接口不存在' }
      return Response.json(await (typeof a === 'function' ? a() : a))
    }),
  )
  return {
    sent,
    /** The fields of the requests to a wire path (e.g. "/app/app/user/login"). */
    to: (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields),
  }
}

function fakeRecord(route: string): PageRecord {
  return {
    id: 1,
    route,
    query: {},
    component: shallowRef(null),
    failed: ref(false),
    isTab: false,
    style: { title: '', custom: false, barColor: '', textStyle: 'black', background: '', pullDownRefresh: false },
    title: ref('协议展示'),
    refreshing: ref(false),
    loading: shallowRef(null),
    hooks: {
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      reachBottom: new Set(),
      pullDownRefresh: new Set(),
    },
    visible: computed(() => true),
    vm: undefined,
    loaded: false,
    unloaded: false,
    early: undefined,
  }
}

/** Mounts a page and runs its load and show with the query. */
export async function openPage(
  page: Component,
  query: Record<string, string> = {},
  members: Record<string, unknown> = {},
) {
  const rec = fakeRecord('test/page')
  const wrapper = mount(page, {
    global: {
      provide: { [PAGE_KEY as symbol]: rec },
      mocks: { $isWeixin: true, $appPic: '/static/img/logo.png', ...members },
    },
    attachTo: document.body,
  })
  for (const h of rec.hooks.load) await h(query)
  for (const h of rec.hooks.show) await h()
  await flushPromises()
  return { wrapper, rec }
}

export { flushPromises }
