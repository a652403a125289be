import { Reply, ok, text, type Rec, type RouteTable } from '../core'
import { appPackages, PACKAGE_PATH } from '../fixtures/app-version'

/**
 * App versions: the newest version for the update check, and the packages
 * themselves. Packages are served as downloads, never as something the
 * browser would open.
 */
export const serves = ['/api/system/vortenVersion/', PACKAGE_PATH]

function parts(version: unknown): number[] {
  return text(version)
    .replace(/^[vV]/, '')
    .trim()
    .split('.')
    .map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : 0))
}

/** 1 when a is the newer version, -1 when b is, 0 when they are the same. */
export function compareVersions(a: unknown, b: unknown): number {
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

export default {
  'GET /api/system/vortenVersion/newVersion': (ctx) => {
    const newest = ctx.store.table('vortenVersion').reduce<Rec | null>((best, v) => (!best || compareVersions(v.version, best.version) > 0 ? v : best), null)
    if (!newest) return ok(null)
    return ok({ version: newest.version, appUrl: newest.appUrl, desc: newest.desc, force: newest.force, sha256: newest.sha256 || undefined })
  },

  [`GET ${PACKAGE_PATH}:name`]: (ctx) => {
    const name = ctx.pathParams.name
    const data = Object.prototype.hasOwnProperty.call(appPackages, name) ? appPackages[name] : undefined
    if (!data) return new Reply(404, { 'content-type': 'text/plain; charset=utf-8' }, 'Not Found')
    return new Reply(
      200,
      {
        'content-type': 'application/vnd.android.package-archive',
        'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
        'x-content-type-options': 'nosniff',
        'content-length': String(data.length),
      },
      data,
    )
  },
} satisfies RouteTable
