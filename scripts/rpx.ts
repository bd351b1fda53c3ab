import type { Plugin } from 'postcss'
import { rpxToCalc } from '../src/platform/units.ts'

/** PostCSS: "32rpx" in any stylesheet becomes calc(32 * var(--rpx)). */
export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'orvale-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
