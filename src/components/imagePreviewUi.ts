/*
 * Re-exports Vant's picture preview from its own module, so `import()` can load it on demand.
 */
import { showImagePreview } from 'vant'

export { showImagePreview }
