import type { Plugin as PostcssPlugin } from 'postcss'
import { rpxToCss } from '../src/platform/column'

/**
 * Lengths written in rpx become shares of the phone column's width (750rpx is the column),
 * by the same rule as lengths given at run time (`rpxToCss`).
 */
export function rpxLengths(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-lengths',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
    AtRule(rule) {
      // the kit's icon font carries a fallback address on an outside host: keep only the embedded font
      if (rule.name === 'font-face') {
        rule.walkDecls('src', (decl) => {
          decl.value = decl.value
            .split(/,(?![^(]*\))/)
            .filter((part) => !/url\((['"]?)(https?:)?\/\//.test(part))
            .join(',')
        })
      }
    },
  }
}
rpxLengths.postcss = true
