/**
 * The object store's fixed pictures, drawn as SVG: what each name stands for
 * comes from the picture table (`picture-table.ts`), the glyphs from the Lucide
 * icon set. Nothing drawn here is ever the file's name.
 */
import { createRequire } from 'node:module'
import { COLOURS, describePicture, type PictureSpec } from './picture-table'

/**
 * One drawing element as a tag and its attributes, such as a path with its "d". There is no place
 * for children, so glyph() can write each element as a self-closing tag.
 */
type IconNode = Array<[string, Record<string, string | number>]>

let iconSet: Record<string, IconNode> | null = null
/** Lucide's icons as element lists, read once. */
export function icons(): Record<string, IconNode> {
  // An ES module has no require of its own, so one is made here to load the JSON synchronously. If
  // loading throws, iconSet stays null and the next call tries again. Callers share the one object
  // and must not change it.
  if (!iconSet) iconSet = createRequire(import.meta.url)('lucide-static/icon-nodes.json') as Record<string, IconNode>
  return iconSet
}

/**
 * The family names are in single quotes because the list is put inside a double-quoted attribute.
 */
const FONT = `'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif`

/**
 * All five characters are replaced in one pass, so the ampersand of a new entity is not escaped
 * again. The table must cover each character of the pattern, or the "!" would hide an undefined.
 */
const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)

/** `a` moved towards `b` by `t` (0 … 1), both "#rrggbb". */
function mix(a: string, b: string, t: number): string {
  // The slices at 1, 3 and 5 skip the "#" and need two digits per channel; a short "#fff" would
  // give NaN. From "#000000" to "#ffffff" by 0.2 each channel becomes 51, hex 33, so "#333333".
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16))
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16))
  return '#' + pa.map((v, k) => Math.round(v + (pb[k] - v) * t).toString(16).padStart(2, '0')).join('')
}
const tint = (c: string, t: number) => mix(c, COLOURS.white, t)
const shade = (c: string, t: number) => mix(c, '#000000', t)

/** A glyph of the icon set, `size` wide, its top left corner at (x, y). */
function glyph(name: string | undefined, x: number, y: number, size: number, colour: string, opacity = 1, weight = 2): string {
  // A missing or unknown name falls back to the "image" icon, so a picture still gets a glyph.
  const nodes = icons()[name ?? ''] ?? icons().image
  const children = nodes
    .map(([tag, attrs]) => `<${tag}${Object.entries(attrs).map(([k, v]) => ` ${k}="${escapeXml(String(v))}"`).join('')}/>`)
    .join('')
  const op = opacity < 1 ? ` opacity="${opacity}"` : ''
  // Lucide draws on a 24-unit grid, hence size / 24. The scale also applies to the stroke: at size
  // 48 a weight of 2 comes out 4 wide. The large glyphs below therefore pass smaller weights.
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${colour}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round"${op}>${children}</g>`
}

/** Width of a text in ems: Chinese characters one em, others about half. */
const ems = (text: string) => [...text].reduce((n, ch) => n + (/[\u2e80-\uffff]/.test(ch) ? 1 : 0.58), 0)

/** A centred line of text that fits `maxWidth`, at most `maxSize` high. */
export function caption(text: string, cx: number, cy: number, maxWidth: number, maxSize: number, colour: string, extra = ''): { svg: string; size: number } {
  // The larger of 1 and the width in ems avoids a division by zero for empty text. Three Chinese
  // characters with maxWidth 300 and maxSize 120 give min(120, 100) = 100.
  const size = Math.floor(Math.min(maxSize, maxWidth / Math.max(1, ems(text))))
  return {
    size,
    svg: `<text x="${cx}" y="${cy}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="${colour}" text-anchor="middle" dominant-baseline="central"${extra}>${escapeXml(text)}</text>`,
  }
}

/**
 * Runs top to bottom unless told otherwise. A stop is offset, colour and optional opacity; opacity
 * is compared with undefined so that 0 is still written.
 */
const linear = (id: string, stops: Array<[number, string, number?]>, horizontal = false, diagonal = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${horizontal || diagonal ? 1 : 0}" y2="${horizontal ? 0 : 1}">` +
  stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a !== undefined ? ` stop-opacity="${a}"` : ''}/>`).join('') +
  `</linearGradient>`

/** Soft light discs that give a poster or a background some depth. */
const discs = (w: number, h: number, opacity: number) =>
  `<circle cx="${w * 0.86}" cy="${h * 0.12}" r="${Math.max(w, h) * 0.32}" fill="#fff" opacity="${opacity}"/>` +
  `<circle cx="${w * 0.08}" cy="${h * 0.92}" r="${Math.max(w, h) * 0.22}" fill="#fff" opacity="${opacity * 0.8}"/>`

/**
 * The filter region is taller than the text, because a shadow outside it would be clipped. A
 * caption that refers to url(#s) needs this in the defs of the same drawing.
 */
const SHADOW = `<filter id="s" x="-10%" y="-30%" width="120%" height="160%"><feDropShadow dx="0" dy="2" stdDeviation="3" flood-color="#000" flood-opacity="0.25"/></filter>`

/**
 * Returns the markup inside the svg element, in units of the picture's own width and height. Later
 * elements cover earlier ones, so backgrounds come first. The ids g, f, m and s are shared between
 * kinds, which works because a drawing holds just one kind.
 */
function body(p: PictureSpec): string {
  const { width: w, height: h, colour: c } = p
  switch (p.kind) {
    case 'icon':
      // Margins of 0.14 on both sides of 0.72 centre the glyph. The size follows the width alone,
      // so it is centred vertically only in a square picture.
      return glyph(p.glyph, w * 0.14, h * 0.14, w * 0.72, c)
    case 'tile':
      return (
        `<defs>${linear('g', [[0, tint(c, 0.25)], [1, c]], false, true)}</defs>` +
        `<rect width="${w}" height="${h}" rx="${w * 0.26}" fill="url(#g)"/>` +
        glyph(p.glyph, w * 0.22, h * 0.22, w * 0.56, '#fff')
      )
    case 'mark':
      // A letter takes precedence over the glyph; an empty one counts as none.
      return (
        `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="${c}"/>` +
        (p.letter ? caption(p.letter, w / 2, h / 2 + 2, w * 0.6, w * 0.54, '#fff').svg : glyph(p.glyph, w * 0.2, h * 0.2, w * 0.6, '#fff', 1, 2.2))
      )
    case 'avatar':
      return (
        `<defs>${linear('g', [[0, tint(c, 0.3)], [1, c]])}</defs>` +
        `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
        glyph(p.glyph, w * 0.19, h * 0.22, w * 0.62, '#fff', 1, 1.8)
      )
    case 'logo':
      // The wide logo has no background, and its white text needs a darker surface behind it. The
      // text is not fitted: at height 100 it starts at 110 and its three characters take about
      // 138, so the width must be near 250 or more.
      if (p.variant === 'wide') {
        return (
          `<circle cx="${h / 2}" cy="${h / 2}" r="${h * 0.42}" fill="#fff"/>` +
          glyph('wheat', h * 0.22, h * 0.22, h * 0.56, c, 1, 2.2) +
          `<text x="${h + 10}" y="${h / 2}" font-family="${FONT}" font-size="${h * 0.46}" font-weight="700" fill="#fff" dominant-baseline="central">禾筑汇</text>`
        )
      }
      return (
        `<defs>${linear('g', [[0, p.colour2 ?? tint(c, 0.3)], [1, c]], false, true)}</defs>` +
        `<rect width="${w}" height="${h}" rx="${w * 0.22}" fill="url(#g)"/>` +
        glyph('wheat', w * 0.3, h * 0.14, w * 0.4, '#fff', 1, 2) +
        caption('禾筑汇', w / 2, h * 0.76, w * 0.76, w * 0.22, '#fff').svg
      )
    case 'background': {
      const c2 = p.colour2 ?? c
      const gradient =
        p.variant === 'wide'
          ? linear('g', [[0, c], [1, tint(c2, 0.45)]], true)
          : p.variant === 'deep'
            ? linear('g', [[0, shade(c, 0.12)], [1, tint(c2, 0.25)]], false, true)
            : linear('g', [[0, tint(c, 0.45)], [0.5, tint(c2, 0.78)], [1, '#ffffff']])
      // the lowest fifth fades out, so the picture ends in the page's own colour, whatever that is
      const fade = linear('f', [[0, '#fff'], [0.8, '#fff'], [1, '#fff', 0]])
      // A mask shows what is white and opaque. At height 1000 the picture is whole down to 800,
      // half gone at 900 and gone at 1000. The discs are in the masked group so that they fade
      // too.
      return (
        `<defs>${gradient}${fade}<mask id="m"><rect width="${w}" height="${h}" fill="url(#f)"/></mask></defs>` +
        `<g mask="url(#m)"><rect width="${w}" height="${h}" fill="url(#g)"/>${discs(w, h, 0.16)}</g>`
      )
    }
    case 'poster': {
      // The scan code that the lower line speaks of is not drawn here; the band between the
      // captions at 0.25 and 0.67 of the height has no text or glyph.
      if (p.variant === 'share') {
        return (
          `<defs>${linear('g', [[0, c], [1, p.colour2 ?? tint(c, 0.5)]])}${SHADOW}</defs>` +
          `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
          discs(w, h, 0.14) +
          glyph(p.glyph, w / 2 - 50, h * 0.07, 100, '#fff', 1, 1.6) +
          caption(p.caption ?? '', w / 2, h * 0.25, w * 0.86, 56, '#fff', ' filter="url(#s)"').svg +
          caption('扫码下载禾筑汇', w / 2, h * 0.67, w * 0.6, 30, '#fff').svg +
          caption('禾筑汇', w / 2, h * 0.9, w * 0.5, 40, '#fff').svg
        )
      }
      if (p.variant === 'launch') {
        // The wheat glyph selects the layout with the brand name large and the caption beneath it.
        // Any other glyph puts the caption large and the brand name near the bottom.
        const start = !!p.glyph && p.glyph === 'wheat'
        return (
          `<defs>${linear('g', [[0, c], [1, p.colour2 ?? tint(c, 0.5)]])}${SHADOW}</defs>` +
          `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
          discs(w, h, 0.14) +
          glyph(p.glyph, w / 2 - 130, h * 0.28, 260, '#fff', 1, 1.6) +
          (start
            ? caption('禾筑汇', w / 2, h * 0.52, w * 0.7, 120, '#fff', ' filter="url(#s)"').svg + caption(p.caption ?? '', w / 2, h * 0.59, w * 0.72, 44, '#fff').svg
            : caption(p.caption ?? '', w / 2, h * 0.52, w * 0.78, 96, '#fff', ' filter="url(#s)"').svg + caption('禾筑汇', w / 2, h * 0.9, w * 0.5, 40, '#fff').svg)
        )
      }
      // Other posters keep the caption within the shorter side, so it survives when a square box
      // crops the ends. At 700 by 300 it gets 285 at most: four Chinese characters are set at 66
      // and take 264. The faint glyph lies beneath the text.
      return (
        `<defs>${linear('g', [[0, c], [1, tint(c, 0.4)]], false, true)}${SHADOW}</defs>` +
        `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
        discs(w, h, 0.14) +
        glyph(p.glyph, w - h * 0.95, h * 0.1, h * 0.8, '#fff', 0.28, 1.6) +
        caption(p.caption ?? '', w / 2, h / 2, Math.min(w, h) * 0.95, h * 0.22, '#fff', ' filter="url(#s)"').svg
      )
    }
    case 'goods': {
      // The label is fitted first because the pill is measured from its size, but it is added last
      // so that it lies on top.
      const label = caption(p.caption ?? '', w / 2, h * 0.82, w * 0.72, w * 0.09, COLOURS.dark)
      // Text width plus 0.7 em of padding at each end. At width 400 four Chinese characters get
      // size 36, so the pill is 144 + 50.4 = 194.4 wide.
      const pill = Math.min(w * 0.86, ems(p.caption ?? '') * label.size + label.size * 1.4)
      return (
        `<defs>${linear('g', [[0, tint(c, 0.88)], [1, tint(c, 0.7)]], false, true)}</defs>` +
        `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
        `<ellipse cx="${w / 2}" cy="${h * 0.66}" rx="${w * 0.3}" ry="${h * 0.04}" fill="${shade(c, 0.2)}" opacity="0.12"/>` +
        glyph(p.glyph, w * 0.27, h * 0.12, w * 0.46, c, 1, 1.4) +
        `<rect x="${(w - pill) / 2}" y="${h * 0.82 - label.size * 0.85}" width="${pill}" height="${label.size * 1.7}" rx="${label.size * 0.85}" fill="#fff" opacity="0.92"/>` +
        label.svg
      )
    }
    case 'cover':
      // The caption is again bound to the shorter side, so a crop to the centre keeps it.
      return (
        `<defs>${linear('g', [[0, shade(c, 0.08)], [1, tint(c, 0.45)]], false, true)}${SHADOW}</defs>` +
        `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
        discs(w, h, 0.12) +
        glyph(p.glyph, w * 0.58, h * 0.12, h * 0.76, '#fff', 0.3, 1.5) +
        caption(p.caption ?? '', w / 2, h / 2, Math.min(w, h) * 0.95, h * 0.16, '#fff', ' filter="url(#s)"').svg
      )
    case 'document': {
      // Only a picture wider than it is high becomes a card; a square one takes the upright
      // certificate below.
      if (w > h) {
        // an identity card: the holder's picture at the right, lines of text at the left
        const bars = [0.3, 0.42, 0.54, 0.66].map((y, i) => `<rect x="${w * 0.08}" y="${h * y}" width="${w * (i === 3 ? 0.36 : 0.48)}" height="${h * 0.045}" rx="${h * 0.02}" fill="${tint(c, 0.7)}"/>`).join('')
        return (
          `<rect width="${w}" height="${h}" rx="${h * 0.06}" fill="${tint(c, 0.9)}" stroke="${tint(c, 0.6)}" stroke-width="4"/>` +
          bars +
          `<rect x="${w * 0.66}" y="${h * 0.22}" width="${w * 0.25}" height="${h * 0.5}" rx="${h * 0.03}" fill="${tint(c, 0.72)}"/>` +
          glyph(p.glyph, w * 0.675, h * 0.28, w * 0.23, '#fff', 1, 1.6) +
          caption(p.caption ?? '', w / 2, h * 0.86, w * 0.6, h * 0.08, c).svg
        )
      }
      const bars = [0.3, 0.38, 0.46, 0.54, 0.62].map((y) => `<rect x="${w * 0.14}" y="${h * y}" width="${w * 0.72}" height="${h * 0.022}" rx="${h * 0.01}" fill="#e6e8eb"/>`).join('')
      // The frame's inset is taken from the width on all four sides to keep the margins equal: 600
      // by 800 gives 30 all round and a frame of 540 by 740.
      return (
        `<rect width="${w}" height="${h}" fill="#fffdf8"/>` +
        `<rect x="${w * 0.05}" y="${w * 0.05}" width="${w * 0.9}" height="${h - w * 0.1}" fill="none" stroke="${c}" stroke-width="6"/>` +
        caption(p.caption ?? '', w / 2, h * 0.17, w * 0.7, w * 0.12, c).svg +
        bars +
        glyph(p.glyph, w * 0.6, h * 0.7, w * 0.24, c, 0.85, 1.6)
      )
    }
    case 'title':
      // Only the text is drawn, so the page shows through around it.
      return caption(p.caption ?? '', w / 2, h / 2, w * 0.94, h * 0.7, c).svg
    case 'button':
      return (
        `<defs>${linear('g', [[0, c], [1, p.colour2 ?? tint(c, 0.3)]], true)}</defs>` +
        `<rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#g)"/>` +
        caption(p.caption ?? '', w / 2, h / 2 + 1, w * 0.8, h * 0.5, '#fff').svg
      )
    case 'empty':
      return `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.38}" fill="#f2f3f5"/>` + glyph(p.glyph, w * 0.3, h * 0.3, w * 0.4, c, 1, 1.5)
    case 'neutral':
      return `<rect width="${w}" height="${h}" fill="#f2f3f5"/>` + glyph(p.glyph, w * 0.35, h * 0.35, w * 0.3, c, 1, 1.5)
  }
}

/** The SVG of a picture as the table describes it. */
export function drawPicture(p: PictureSpec): string {
  // The viewBox equals the pixel size, so body() can work in plain pixels. With "slice" a box of
  // another shape is filled completely and the overflow is cropped evenly from both sides.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}" preserveAspectRatio="xMidYMid slice">` +
    body(p) +
    `</svg>`
  )
}

/** The fixed picture of that name (a path inside the fixed-picture folder), as SVG. */
export function placeholderSvg(name: string): string {
  let decoded = name
  try {
    // Turns "%E7%A6%BE" into "禾" before the lookup. A stray percent sign, as in "100%.png",
    // throws, and the name then stays undecoded.
    decoded = decodeURIComponent(name)
  } catch {
    /* a malformed name is read as it is */
  }
  return drawPicture(describePicture(decoded))
}
