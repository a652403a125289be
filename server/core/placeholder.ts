/** Generated stand-ins for the object store's fixed pictures: a coloured SVG naming the file. */
function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)

/** The picture's label: the last path segment without its extension. */
export function stemOf(name: string): string {
  const last = name.split('/').filter(Boolean).pop() ?? ''
  return last.replace(/\.[^.]*$/, '') || 'image'
}

export function placeholderSvg(name: string): string {
  const stem = stemOf(name).slice(0, 40)
  const h = hash(stem)
  const hue = h % 360
  const bg = `hsl(${hue} 55% 62%)`
  const bg2 = `hsl(${(hue + 40) % 360} 60% 48%)`
  const size = stem.length > 14 ? 30 : 44
  // backgrounds sit behind a page's own texts and forms: tall, and no label of their own
  const isBackground = /^bg[-_]|background/i.test(stem)
  const [w, hgt] = isBackground ? [750, 1000] : [600, 600]
  const label = isBackground
    ? ''
    : `<text x="300" y="300" font-family="sans-serif" font-size="${size}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${escapeXml(stem)}</text>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}" preserveAspectRatio="xMidYMid slice">` +
    (isBackground
      ? // a background fades into the page's white, so that forms running past it show no edge
        `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="0.45" stop-color="hsl(${hue} 55% 86%)"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>`
      : `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs>`) +
    `<rect width="${w}" height="${hgt}" fill="url(#g)"/>` +
    label +
    `</svg>`
  )
}
