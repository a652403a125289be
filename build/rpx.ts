import type { Plugin as PostcssPlugin } from 'postcss'

/**
 * Lengths written in rpx become a share of the phone column's width:
 * 750rpx is the column, so 1rpx = var(--rpx).
 */
export function rpxToVar(): PostcssPlugin {
  const re = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'rpx-to-var',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(re, (_, n) => `calc(${n} * var(--rpx))`)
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
rpxToVar.postcss = true
